import { useState } from 'react';
import type { Bloc } from './bloc';
import { useBlocSubscription } from './use_bloc_subscription';

/**
 * The state the element was last built with. The first build takes the current state
 * without the rule; afterwards only states passing `buildWhen(previous, current)` rebuild.
 */
export function useBlocBuilder<S>(
  bloc: Bloc<unknown, S>,
  buildWhen?: (previous: S, current: S) => boolean,
): S {
  // The wrapper is new for every accepted state, so a state equal to the last one still rebuilds.
  const [built, setBuilt] = useState(() => ({ bloc, state: bloc.state }));
  useBlocSubscription(bloc, (previous, current) => {
    if (!buildWhen || buildWhen(previous, current)) setBuilt({ bloc, state: current });
  });
  if (built.bloc !== bloc) {
    // A different holder starts over with its current state, as a first build does.
    const fresh = { bloc, state: bloc.state };
    setBuilt(fresh);
    return fresh.state;
  }
  return built.state;
}
