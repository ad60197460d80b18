import type { DatabaseService } from '../app/services/database.service';

/**
 * Resolves once every statement issued so far has run, and the writes issued from their results
 * too. A read queues behind everything issued before it; by the time it answers, every lookup ahead
 * of it has issued its write, and a second read queues behind those. A read that fails (a test has
 * dropped a table) has still waited its turn.
 */
export async function storeDrained(store: DatabaseService): Promise<void> {
  const turn = () => store.sortCount().then(
    () => undefined,
    () => undefined,
  );
  await turn();
  await turn();
}
