import type { Bloc } from './bloc';
import { useBlocBuilder } from './use_bloc_builder';
import { useBlocListener } from './use_bloc_listener';
import { useOwnRequests } from './use_own_requests';

export interface OwnStateRules<S, E extends object> {
  /** The request a state answers; must keep its identity across renders. */
  readonly requestOf: (state: S) => E | null;
  /** Whether a state makes its request the element's own (see `useOwnRequests`). */
  readonly adopt: (request: E, state: S) => boolean;
  /** Called for each published state that answers the element's latest own request. */
  readonly onLatest: (state: S) => void;
  /** Which of those states rebuild the element. */
  readonly buildWhen: (state: S) => boolean;
  /** What the element draws before any state of its own. */
  readonly placeholder: S;
}

/**
 * The state a screen draws from a shared holder: its own latest request's, or the placeholder.
 * Requests are told apart before the listener and the builder ask, as they must be.
 */
export function useOwnState<S, E extends object>(
  bloc: Bloc<unknown, S>,
  rules: OwnStateRules<S, E>,
): S {
  const { isLatest, isOwn } = useOwnRequests(bloc, rules.requestOf, rules.adopt);
  useBlocListener(bloc, (state) => {
    if (isLatest(state)) rules.onLatest(state);
  });
  const built = useBlocBuilder(
    bloc,
    (_previous, current) => isLatest(current) && rules.buildWhen(current),
  );
  return isOwn(built) ? built : rules.placeholder;
}
