import { useLayoutEffect, useRef } from 'react';
import type { Bloc } from './bloc';

/**
 * Calls `onState(previous, current)` for every state `bloc` publishes while the element is
 * mounted; `previous` is the state seen before, starting from the one the element rendered with.
 * Subscribing in a layout effect leaves no frame in which a state could slip by, and a state
 * published between render and subscription is delivered at once.
 */
export function useBlocSubscription<S>(
  bloc: Bloc<unknown, S>,
  onState: (previous: S, current: S) => void,
): void {
  const renderedWith = bloc.state;
  const handler = useRef(onState);
  useLayoutEffect(() => {
    handler.current = onState;
  });
  useLayoutEffect(() => {
    let previous = renderedWith;
    const receive = (state: S): void => {
      const before = previous;
      previous = state;
      handler.current(before, state);
    };
    const unsubscribe = bloc.subscribe(receive);
    if (bloc.state !== previous) receive(bloc.state);
    return unsubscribe;
    // One subscription per holder, starting from the state of the render that subscribed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
}
