import { useEffect, useState } from 'react';
import type { Bloc } from './bloc';

/**
 * The state the element was last built with. The first build takes the current state
 * without the rule; afterwards only states passing `buildWhen(previous, current)` rebuild.
 */
export function useBlocBuilder<S>(
  bloc: Bloc<unknown, S>,
  buildWhen?: (previous: S, current: S) => boolean,
): S {
  const [built, setBuilt] = useState<{ state: S }>(() => ({ state: bloc.state }));
  const rule = buildWhen;
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const pass = !rule || rule(previous, state);
      previous = state;
      // A fresh wrapper so that equal states still rebuild.
      if (pass) setBuilt({ state });
    });
    // The rule is read as given at subscription time, as a builder's rule is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return built.state;
}
