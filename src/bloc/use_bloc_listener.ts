import type { Bloc } from './bloc';
import { useBlocSubscription } from './use_bloc_subscription';

/**
 * Calls `listener` for each published state passing `listenWhen(previous, current)`.
 * Listeners run synchronously on publish, so before the rebuild for that state.
 */
export function useBlocListener<S>(
  bloc: Bloc<unknown, S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  useBlocSubscription(bloc, (previous, current) => {
    if (!listenWhen || listenWhen(previous, current)) listener(current);
  });
}
