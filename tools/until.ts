import { setTimeout as sleep } from 'node:timers/promises';

/**
 * Polls `ready` until it holds. Past `timeoutMs` it fails, naming `what`, so that something that
 * never happens ends a run with a reason instead of hanging it.
 */
export async function until(
  what: string,
  ready: () => boolean | Promise<boolean>,
  { timeoutMs = 10_000, intervalMs = 20 }: { timeoutMs?: number; intervalMs?: number } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await ready())) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen within ${timeoutMs / 1000} s`);
    await sleep(intervalMs);
  }
}
