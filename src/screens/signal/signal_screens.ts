import { lazy } from 'react';

// The signal screens come with the first channel or signal opened, not with the module's start:
// the channel list, the first screen, is up sooner without them.
const loadList = () => import('./signal_list_screen');
const loadDetail = () => import('./signal_coin_detail_screen');

export const SignalListScreen = lazy(() =>
  loadList().then((module) => ({ default: module.SignalListScreen })),
);

export const SignalCoinDetailScreen = lazy(() =>
  loadDetail().then((module) => ({ default: module.SignalCoinDetailScreen })),
);

/** Fetches the screens while the user reads the channel list, so opening one waits for nothing. */
export function prefetchSignalScreens(): void {
  const fetchBoth = (): void => {
    // Nothing to report here: opening the screen meets the same failure and shows it.
    loadList().catch(() => undefined);
    loadDetail().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchBoth);
  else setTimeout(fetchBoth, 0);
}
