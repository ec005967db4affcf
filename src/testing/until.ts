// Test support: waiting for a condition that a message or a save makes true a little later.
import { vi } from 'vitest';

export async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(
    () => {
      if (!check()) throw new Error('not yet');
    },
    // Seconds, not one: a busy machine may hold a test's worker that long.
    { timeout: 10_000 },
  );
}

/** One turn of the event loop: what was already settled has been handled. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
