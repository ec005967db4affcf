import { type ComponentType, type ReactNode } from 'react';
import { GENERAL_FAILURE } from '../../../services/shown_failure';
import { CustomErrorHandler } from '../../../widgets/error_handler';
import { LazyCode } from '../../../platform/lazy_code';
import { signalBlocCode } from '../bloc/signal_bloc_code';
import { useLazyPart } from '../../../widgets/lazy_part';
import type { SignalListScreenProps } from './signal_list_screen';
import { DashboardShimmer } from './dashboard_shimmer';
import { SignalListFrame } from './signal_list_frame';

// The channel screen's code is not part of the home screen's: it is fetched once the home screen
// is drawn (`preloadSignalListScreen`), or when the screen is first opened, whichever comes first;
// with it comes its state holder's.
const listScreen = new LazyCode<ComponentType<SignalListScreenProps>>(() =>
  Promise.all([import('./signal_list_screen'), signalBlocCode.preload()]).then(
    ([module]) => module.SignalListScreen,
  ),
);

/** Starts loading the channel screen if not yet under way. */
export const preloadSignalListScreen = () => listScreen.preload();

/** The channel screen, drawn as its bar and placeholder until its code has arrived. */
export function LazySignalListScreen(props: SignalListScreenProps): ReactNode {
  const { part: Screen, failed, retry } = useLazyPart(listScreen, 'Channel screen');
  if (Screen !== null) return <Screen {...props} />;
  return (
    <SignalListFrame>
      {failed ? (
        <CustomErrorHandler message={GENERAL_FAILURE} onRetry={retry} />
      ) : (
        <DashboardShimmer />
      )}
    </SignalListFrame>
  );
}
