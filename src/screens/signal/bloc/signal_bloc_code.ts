import { LazyCode } from '../../../platform/lazy_code';

/**
 * The signal screens' state holder is not in the start-up script: its code (with the signal
 * records it reads) comes with theirs, fetched once the home screen is drawn or when a signal
 * screen is first opened.
 */
export const signalBlocCode = new LazyCode(() =>
  import('./signal_bloc').then((module) => module.SignalBloc),
);
