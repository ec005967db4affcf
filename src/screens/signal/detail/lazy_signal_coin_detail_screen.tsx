import { useEffect, useState, type ComponentType } from 'react';
import { GENERAL_FAILURE } from '../../../services/shown_failure';
import { CustomErrorHandler } from '../../../widgets/error_handler';
import type { SignalCoinDetailScreenProps } from './signal_coin_detail_screen';
import { CoinDetailFrame } from './coin_detail_frame';
import { DashboardDetailShimmer } from './dashboard_detail_shimmer';

type DetailScreen = ComponentType<SignalCoinDetailScreenProps>;

// The detail screen's code comes when it is first wanted, not with the module's start; once here,
// every later page draws it at once.
let loaded: DetailScreen | null = null;
let loading: Promise<DetailScreen> | null = null;

/** Starts loading the detail screen (and its chart, which it draws next) if not yet under way. */
export function preloadSignalCoinDetailScreen(): Promise<DetailScreen> {
  if (loading) return loading;
  import('../chart/chart').catch(() => {});
  loading = import('./signal_coin_detail_screen').then(
    (module) => (loaded = module.SignalCoinDetailScreen),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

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
  const [screen, setScreen] = useState<DetailScreen | null>(() => loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (screen !== null || failed) return;
    let live = true;
    preloadSignalCoinDetailScreen().then(
      (loadedScreen) => live && setScreen(() => loadedScreen),
      (error: unknown) => {
        console.warn('Detail screen unavailable: ' + String(error));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [screen, failed]);
  if (screen !== null) {
    const Screen = screen;
    return <Screen {...props} />;
  }
  return (
    <CoinDetailFrame coinName={props.coinName}>
      {failed ? (
        <CustomErrorHandler message={GENERAL_FAILURE} onRetry={() => setFailed(false)} />
      ) : (
        <DashboardDetailShimmer />
      )}
    </CoinDetailFrame>
  );
}
