import { useCallback, useRef } from 'react';
import type { Bloc } from './bloc';
import { useBlocSubscription } from './use_bloc_subscription';

export interface OwnRequests<S> {
  /** The state answers the element's latest own request: the one to take. */
  readonly isLatest: (state: S) => boolean;
  /** The state answers one of the element's own requests, the latest or an earlier one. */
  readonly isOwn: (state: S) => boolean;
}

/**
 * Tells which states of a shared holder answer the calling element's own requests. A request
 * becomes its own when one of its states passes `adopt`, which should accept only the loading
 * state (published as the event is added); a later own request replaces it as the latest, so an
 * overtaken request's late outcome, and every other element's, is not taken. `useOwnState` composes
 * it with the builder and the listener that ask it, in the one order that works.
 */
export function useOwnRequests<S, E extends object>(
  bloc: Bloc<unknown, S>,
  requestOf: (state: S) => E | null,
  adopt: (request: E, state: S) => boolean,
): OwnRequests<S> {
  const latest = useRef<E | null>(null);
  const own = useRef(new WeakSet<E>());
  useBlocSubscription(bloc, (_previous, state) => {
    const request = requestOf(state);
    if (request === null || own.current.has(request) || !adopt(request, state)) return;
    own.current.add(request);
    latest.current = request;
  });
  const isLatest = useCallback(
    (state: S) => {
      const request = requestOf(state);
      return request !== null && request === latest.current;
    },
    [requestOf],
  );
  const isOwn = useCallback(
    (state: S) => {
      const request = requestOf(state);
      return request !== null && own.current.has(request);
    },
    [requestOf],
  );
  return { isLatest, isOwn };
}
