import type { DatabaseService } from '../app/services/database.service';

/**
 * Resolves once every statement issued so far has run, and the writes issued from their results
 * too: on the Node engine a statement runs as it is issued, so one turn of the event loop lets every
 * pending result issue its follow-up, and a final read queues behind them.
 */
export async function storeDrained(store: DatabaseService): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  await store.sortCount();
}
