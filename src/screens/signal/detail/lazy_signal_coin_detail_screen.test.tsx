import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChannelModel } from '../../../model/channel_model';
import { DashboardDetailModel } from '../../../model/signal_detail_model';
import { screenTestTree, testKeptAnswers } from '../../../testing/screen_test_tree';
import { ChannelBloc } from '../../channels/bloc/channel_bloc';
import { AppConstant } from '../../../model/app_constant';
import { SignalBloc } from '../bloc/signal_bloc';
import {
  LazySignalCoinDetailScreen,
  preloadSignalCoinDetailScreen,
} from './lazy_signal_coin_detail_screen';
import { answering, builtAnswer } from '../../../testing/answers';

vi.mock('../chart/chart', () => ({ CryptoChartWithTrendle: () => null }));

function tree(getDashboardDetail: (uuid: string) => Promise<DashboardDetailModel>) {
  const signalBloc = new SignalBloc(
    {
      getDashboardInformation: () => new Promise(() => {}),
      getDashboardDetail: answering(getDashboardDetail),
      getChartData: () => new Promise(() => {}),
      getsignalReceiveStatus: () => new Promise(() => {}),
    },
    testKeptAnswers(),
  );
  const channelBloc = new ChannelBloc(
    { getChannelList: async () => builtAnswer(new ChannelModel()) },
    { getAppConfig: async () => builtAnswer(new AppConstant()) },
    testKeptAnswers(),
  );
  return screenTestTree(
    <LazySignalCoinDetailScreen signalUuid="s1" coinName="btc" />,
    channelBloc,
    signalBloc,
  );
}

describe('LazySignalCoinDetailScreen', () => {
  it('draws the bar and the placeholder until its code is in, then the screen asks for its signal', async () => {
    const getDetail = vi.fn(() => new Promise<DashboardDetailModel>(() => {}));
    render(tree(getDetail));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('BTC');
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    expect(getDetail).not.toHaveBeenCalled();
    // The screen's code is compiled on its first import, which a loaded machine makes slow.
    await waitFor(() => expect(getDetail).toHaveBeenCalledWith('s1'), { timeout: 10_000 });
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
  });

  it('draws the screen at once once its code has been loaded', async () => {
    await preloadSignalCoinDetailScreen();
    const getDetail = vi.fn(() => new Promise<DashboardDetailModel>(() => {}));
    // No wait: the screen is drawn, and asks, in the same render.
    render(tree(getDetail));
    expect(getDetail).toHaveBeenCalledTimes(1);
  });
});
