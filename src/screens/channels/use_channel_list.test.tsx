import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { BackendMessageError } from '../../client/request_errors';
import { AppConstant } from '../../model/app_constant';
import { ChannelListData, ChannelModel, Channels } from '../../model/channel_model';
import { DashboardInfoModel } from '../../model/signal_model';
import { deferred, type Deferred } from '../../testing/deferred';
import { pastPlaceholderBound } from '../../testing/placeholders';
import {
  FakeAppConfigService,
  FakeChannelService,
  FakeSignalService,
  screenTestTree,
  testKeptAnswers,
} from '../../testing/screen_test_tree';
import { SignalBloc } from '../signal/bloc/signal_bloc';
import { ChannelBloc } from './bloc/channel_bloc';
import { ChannelListSuccess } from './bloc/channel_state';
import { useChannelList, type ChannelList } from './use_channel_list';

const named = (name: string): ChannelModel =>
  new ChannelModel({
    success: true,
    data: new ChannelListData({ channels: [new Channels({ uuid: name, name })] }),
  });

/** The hook under the app's holders, every answer held until the test gives it. */
function setup() {
  const answers: Deferred<ChannelModel>[] = [];
  const channelBloc = new ChannelBloc(
    new FakeChannelService(() => {
      const answer = deferred<ChannelModel>();
      answers.push(answer);
      return answer.promise;
    }),
    new FakeAppConfigService(async () => new AppConstant()),
    testKeptAnswers(),
  );
  const signalBloc = new SignalBloc(
    new FakeSignalService(async () => new DashboardInfoModel()),
    testKeptAnswers(),
  );
  let latest: ChannelList | null = null;
  function Probe() {
    latest = useChannelList();
    return null;
  }
  render(screenTestTree(<Probe />, channelBloc, signalBloc));
  const hook = (): ChannelList => latest as unknown as ChannelList;
  const shownName = (): string | null => {
    const { state } = hook();
    return state instanceof ChannelListSuccess
      ? (state.channelModel.data?.channels?.[0]?.name ?? null)
      : (state?.constructor.name ?? null);
  };
  return { answers, hook, shownName };
}

describe('useChannelList refresh', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, (answer: Deferred<ChannelModel>) => void, string, boolean]>([
    ['a fresh list replaces the rows', (answer) => answer.resolve(named('new')), 'new', false],
    [
      'a failure keeps the rows and says so',
      (answer) => answer.reject(new BackendMessageError('خطا')),
      'old',
      true,
    ],
  ])('%s; the rows stay while it loads', async (_name, outcome, after, failed) => {
    const { answers, hook, shownName } = setup();
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]?.resolve(named('old')));
    await waitFor(() => expect(shownName()).toBe('old'));
    act(() => hook().refresh());
    act(() => hook().refresh());
    expect(answers).toHaveLength(2);
    expect([shownName(), hook().refreshing, hook().loading]).toEqual(['old', true, true]);
    await act(async () => outcome(answers[1] as Deferred<ChannelModel>));
    await waitFor(() => expect(hook().refreshing).toBe(false));
    expect([shownName(), hook().refreshFailure !== null]).toEqual([after, failed]);
  });

  it('loads afresh, as its retry does, where an error is shown', async () => {
    const { answers, hook, shownName } = setup();
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]?.reject(new BackendMessageError('خطا')));
    await waitFor(() => expect(shownName()).toBe('ChannelListError'));
    act(() => hook().refresh());
    // The error stays until the answer is late, as a retry's does; then its placeholder shows.
    await pastPlaceholderBound();
    expect([shownName(), hook().refreshing]).toEqual(['ChannelListLoading', false]);
  });
});
