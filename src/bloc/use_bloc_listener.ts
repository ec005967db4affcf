import { useEffect, useRef } from 'react';
import type { Bloc } from './bloc';

/**
 * Calls `listener` for each published state passing `listenWhen(previous, current)`.
 * Listeners run synchronously on publish, so before the rebuild for that state.
 */
export function useBlocListener<S>(
  bloc: Bloc<unknown, S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const { listener: run, listenWhen: rule } = latest.current;
      const pass = !rule || rule(previous, state);
      previous = state;
      if (pass) run(state);
    });
  }, [bloc]);
}
