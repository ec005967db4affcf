// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { GENERAL_FAILURE } from '../../../services/shown_failure';
import { deferred, type Deferred } from '../../../testing/deferred';
import { AppConstant } from '../../../model/app_constant';
import { ChannelModel } from '../../../model/channel_model';
import { BackendMessageError } from '../../../client/request_errors';
import { testKeptAnswers } from '../../../testing/screen_test_tree';
import { ChannelBloc } from './channel_bloc';
import { ChannelListStarted } from './channel_event';
import {
  ChannelInitial,
  ChannelListError,
  ChannelListSuccess,
  type ChannelState,
} from './channel_state';
import { answering } from '../../../testing/answers';
import { settle } from '../../../testing/until';

// Each call of a fake service returns the next deferred answer, so the test decides the order.
function setup() {
  const constants: Deferred<AppConstant>[] = [];
  const channels: Deferred<ChannelModel>[] = [];
  const getAppConfig = vi.fn(() => {
    const answer = deferred<AppConstant>();
    constants.push(answer);
    return answer.promise;
  });
  const getChannelList = vi.fn(() => {
    const answer = deferred<ChannelModel>();
    channels.push(answer);
    return answer.promise;
  });
  const bloc = new ChannelBloc(
    { getChannelList: answering(getChannelList) },
    { getAppConfig: answering(getAppConfig) },
    testKeptAnswers(),
  );
  const seen: ChannelState[] = [];
  bloc.subscribe((state) => seen.push(state));
  const names = (): string[] => seen.map((state) => state.constructor.name);
  return { bloc, constants, channels, getChannelList, seen, names };
}

describe('ChannelBloc', () => {
  it('starts in ChannelInitial and hands out a new empty constants record until one arrives', () => {
    const { bloc } = setup();
    expect(bloc.state).toBeInstanceOf(ChannelInitial);
    const empty = bloc.getappConstant();
    expect(empty).toBeInstanceOf(AppConstant);
    expect(empty.data).toBeNull();
    expect(bloc.appConstant).toBeNull();
  });

  it('asks for both at once, but publishes the list only once the constants are stored', async () => {
    const { bloc, constants, channels, getChannelList, seen, names } = setup();
    const event = new ChannelListStarted();
    bloc.add(event);
    expect(names()).toEqual(['ChannelListLoading']);
    expect(getChannelList).toHaveBeenCalledOnce();
    const list = new ChannelModel({ message: 'list' });
    channels[0]?.resolve(list);
    await settle();
    expect(names()).toEqual(['ChannelListLoading']);
    const constantsRecord = new AppConstant({ message: 'ok' });
    constants[0]?.resolve(constantsRecord);
    await settle();
    expect(names()).toEqual(['ChannelListLoading', 'ChannelListSuccess']);
    expect((seen[1] as ChannelListSuccess).channelModel).toBe(list);
    expect(bloc.getappConstant()).toBe(constantsRecord);
    // Each state names the load it belongs to.
    expect(seen.map((state) => (state as ChannelListSuccess).request)).toEqual([event, event]);
  });

  it('a failed constants request publishes the error whatever the list answers, and keeps the earlier constants', async () => {
    const { bloc, constants, channels, seen } = setup();
    const earlier = new AppConstant({ message: 'earlier' });
    bloc.add(new ChannelListStarted());
    constants[0]?.resolve(earlier);
    channels[0]?.resolve(new ChannelModel());
    await settle();
    const second = new ChannelListStarted();
    bloc.add(second);
    channels[1]?.resolve(new ChannelModel({ message: 'list' }));
    constants[1]?.reject(new BackendMessageError('خطای سرور'));
    await settle();
    expect(seen.at(-1)).toEqual(new ChannelListError('خطای سرور', second));
    expect(bloc.getappConstant()).toBe(earlier);
  });

  it('a failed channel list publishes the error, and the constants just received stay', async () => {
    const { bloc, constants, channels, names, seen } = setup();
    const fresh = new AppConstant({ message: 'fresh' });
    bloc.add(new ChannelListStarted());
    constants[0]?.resolve(fresh);
    await settle();
    channels[0]?.reject(new TypeError('Failed to fetch'));
    await settle();
    expect(names()).toEqual(['ChannelListLoading', 'ChannelListError']);
    // A platform's own description stays in the log; the user reads the module's sentence.
    expect((seen[1] as ChannelListError).message).toBe(GENERAL_FAILURE);
    expect(bloc.getappConstant()).toBe(fresh);
  });

  it('handles a second event at once; the one finishing last decides the state and the constants', async () => {
    const { bloc, constants, channels, names, seen } = setup();
    bloc.add(new ChannelListStarted());
    bloc.add(new ChannelListStarted());
    expect(names()).toEqual(['ChannelListLoading', 'ChannelListLoading']);
    const arrivedLast = new AppConstant({ message: 'arrived last' });
    constants[1]?.resolve(new AppConstant({ message: 'arrived first' }));
    await settle();
    constants[0]?.resolve(arrivedLast);
    await settle();
    const finishedLast = new ChannelModel({ message: 'finished last' });
    channels[1]?.resolve(new ChannelModel({ message: 'finished first' }));
    await settle();
    channels[0]?.resolve(finishedLast);
    await settle();
    expect(names()).toEqual([
      'ChannelListLoading',
      'ChannelListLoading',
      'ChannelListSuccess',
      'ChannelListSuccess',
    ]);
    expect(bloc.state).toBe(seen[3]);
    expect((bloc.state as ChannelListSuccess).channelModel).toBe(finishedLast);
    expect(bloc.getappConstant()).toBe(arrivedLast);
  });
});
