// Test support: the kept copies a state holder loads through, answering a load that fails in
// transport with the copy the test gives for its place.
import { TransportError } from '../client/request_errors';
import type { Keepable, KeptAnswers, KeptPlace, Loaded } from '../services/kept_answers';

/** When every copy of these fakes was saved. */
export const KEPT_AT = 7;

/** A request's failure in transport, as the client throws it for a dropped connection. */
export const droppedConnection = (): TransportError =>
  new TransportError(new TypeError('Failed to fetch'));

/**
 * Kept copies that answer a dropped connection with `copy(place)`; null: none is kept there. An
 * answer fetched to be kept is told to `kept` when its caller keeps it.
 */
export function fakeKeptAnswers(
  copy: (place: KeptPlace<unknown> | null) => unknown,
  kept: (place: KeptPlace<unknown>, value: unknown) => void = () => {},
): KeptAnswers {
  const load = async <T>(
    place: KeptPlace<T> | null,
    fetch: () => Promise<T>,
  ): Promise<Loaded<T>> => {
    try {
      return { value: await fetch(), savedAt: null };
    } catch (error) {
      const kept =
        error instanceof TransportError ? copy(place as KeptPlace<unknown> | null) : null;
      if (kept === null) throw error;
      return { value: kept as T, savedAt: KEPT_AT };
    }
  };
  const fetchKeepable = async <T>(
    place: KeptPlace<T>,
    fetch: () => Promise<T>,
  ): Promise<Keepable<T>> => {
    const value = await fetch();
    return { value, keep: () => kept(place as KeptPlace<unknown>, value) };
  };
  return { load, fetchKeepable } as unknown as KeptAnswers;
}
