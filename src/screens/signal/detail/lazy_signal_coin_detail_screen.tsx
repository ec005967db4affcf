import { type ComponentType } from 'react';
import { GENERAL_FAILURE } from '../../../services/shown_failure';
import { CustomErrorHandler } from '../../../widgets/error_handler';
import { LazyCode } from '../../../platform/lazy_code';
import { signalBlocCode } from '../bloc/signal_bloc_code';
import { useLazyPart } from '../../../widgets/lazy_part';
import type { SignalCoinDetailScreenProps } from './signal_coin_detail_screen';
import { CoinDetailFrame } from './coin_detail_frame';
import { DashboardDetailShimmer } from './dashboard_detail_shimmer';

// The detail screen's code comes when it is first wanted, not with the module's start; once here,
// every later page draws it at once. Its state holder's comes with it, and its chart, which it
// draws next, is fetched beside it.
const detailScreen = new LazyCode<ComponentType<SignalCoinDetailScreenProps>>(() => {
  import('../chart/chart').catch(() => {});
  return Promise.all([import('./signal_coin_detail_screen'), signalBlocCode.preload()]).then(
    ([module]) => module.SignalCoinDetailScreen,
  );
});

/** Starts loading the detail screen (and its chart) if not yet under way. */
export const preloadSignalCoinDetailScreen = () => detailScreen.preload();

/**
 * Loads the detail screen once the panel that leads to it has opened (after its 200 ms unfolding,
 * so the chart library's evaluation does not stall it). Returns the cancel.
 */
export function preloadAfterPanelOpens(): () => void {
  const timer = setTimeout(() => {
    preloadSignalCoinDetailScreen().catch(() => {});
  }, 300);
  return () => clearTimeout(timer);
}

/** The detail screen, drawn as its frame and placeholder until its code has arrived. */
export function LazySignalCoinDetailScreen(props: SignalCoinDetailScreenProps) {
  const { part: Screen, failed, retry } = useLazyPart(detailScreen, 'Detail screen');
  if (Screen !== null) return <Screen {...props} />;
  return (
    <CoinDetailFrame coinName={props.coinName}>
      {failed ? (
        <CustomErrorHandler message={GENERAL_FAILURE} onRetry={retry} />
      ) : (
        <DashboardDetailShimmer />
      )}
    </CoinDetailFrame>
  );
}
