import { KeptStore, type KeptBounds } from './kept_store';

/** The groups of kept answers and how many units of each stay. */
export const KEPT_GROUPS = {
  /** The channel list with the constants. */
  channels: 1,
  /** First pages (all statuses) of the channels opened last. */
  firstPage: 10,
  /** Signals opened last, each with the chart of every interval seen. */
  signal: 20,
} as const;

export type KeptGroup = keyof typeof KEPT_GROUPS;

export const KEPT_BOUNDS: KeptBounds = { maxBytes: 2 * 1024 * 1024, groups: KEPT_GROUPS };

/** The device's one store of answers kept for a dropped connection; one user's at a time. */
export const keptCopies = new KeptStore('module_kept_answers', KEPT_BOUNDS);

/**
 * Another user's token comes: without a stored token, answers still on their way were asked for
 * with none or wait for this one, so only what is stored goes; otherwise those of the earlier
 * user are dropped as well (at once). The clearing itself is never waited for: a copy it leaves
 * is still marked with the earlier user and shown to no one else.
 */
export function forgetKeptCopies(previous: string | null): void {
  void clearKept(previous !== null && previous !== '');
}

/** The user signed out: every copy goes, and so do writes of answers asked for before. */
export function forgetEveryKeptCopy(): Promise<void> {
  return clearKept(true);
}

function clearKept(inFlight: boolean): Promise<void> {
  return keptCopies.clear({ inFlight }).catch((error: unknown) => {
    console.warn(`Kept answers could not be cleared: ${String(error)}`);
  });
}
