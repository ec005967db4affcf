import { useCallback, useRef } from 'react';
import type { Bloc } from './bloc';
import { useBlocSubscription } from './use_bloc_subscription';

/**
 * Tells which states of a shared holder answer the calling element's own latest request. A
 * request becomes its own when one of its states passes `adopt`, which should accept only the
 * loading state (published as the event is added); a later own request replaces it, so an overtaken request's late
 * outcome, and every other element's, is not its own. Declare it before the element's builders
 * and listeners, so it has seen a state before they ask.
 */
export function useOwnRequests<S, E>(
  bloc: Bloc<unknown, S>,
  requestOf: (state: S) => E | null,
  adopt: (request: E, state: S) => boolean,
): (state: S) => boolean {
  const latest = useRef<E | null>(null);
  useBlocSubscription(bloc, (_previous, state) => {
    const request = requestOf(state);
    if (request !== null && request !== latest.current && adopt(request, state))
      latest.current = request;
  });
  return useCallback(
    (state: S) => {
      const request = requestOf(state);
      return request !== null && request === latest.current;
    },
    [requestOf],
  );
}
