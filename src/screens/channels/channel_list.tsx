import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { lookupBloc, useBloc } from '../../bloc/bloc_scope';
import { useBlocBuilder } from '../../bloc/use_bloc_builder';
import { useBlocListener } from '../../bloc/use_bloc_listener';
import { useOwnRequests } from '../../bloc/use_own_requests';
import { Support, type Channels } from '../../model/channel_model';
import type { JsonWhole } from '../../model/json';
import { onLifecycleChange } from '../../platform/lifecycle';
import { closeModule } from '../../platform/close_module';
import { NativeBridge } from '../../services/native_bridge';
import { useScreenContext, type ScreenContext } from '../../utils/navigator';
import { useReloadOnNewToken } from '../../utils/use_reload_on_new_token';
import { useReloadWhenBack } from '../../utils/use_reload_when_back';
import { CustomNewtworkImg } from '../../widgets/custom_network_image';
import { CustomTazzleAppBar } from '../../widgets/custom_tazzle_appbar';
import { CustomErrorHandler } from '../../widgets/error_handler';
import { KeptCopyFrame } from '../../widgets/kept_copy_frame';
import { SignalBloc } from '../signal/bloc/signal_bloc';
import { SignalListScreen } from '../signal/signal_list_screen';
import { ChannelBloc } from './bloc/channel_bloc';
import { ChannelListStarted } from './bloc/channel_event';
import type { ChannelEvent } from './bloc/channel_event';
import {
  ChannelInitial,
  ChannelListError,
  ChannelListLoading,
  ChannelListSuccess,
  type ChannelState,
} from './bloc/channel_state';
import { ChannelListShimmer } from './widget/channel_list_shimmer';
import './channel_list.css';
import { failureText } from '../../platform/failure_text';
import { LOG } from '../../platform/log_lines';

const SUPPORT_FALLBACK = 'support';

const requestOf = (state: ChannelState): ChannelEvent | null =>
  'request' in state ? (state.request as ChannelEvent) : null;
// Every load is the screen's own; only the latest one's outcome is shown.
const adoptLoad = (_request: ChannelEvent, state: ChannelState): boolean =>
  state instanceof ChannelListLoading;

// Where start-up ends for the benchmark: the first channel row is in the page.
const markFirstRowShown = (list: HTMLUListElement | null): void => {
  if (list) performance.mark('first-channel-row');
};

/** Hands the support action to the host without waiting for it. */
function sendSupport(support: Support): void {
  NativeBridge.sendDataToNative(support.action_value ?? SUPPORT_FALLBACK).catch(
    (error: unknown) => {
      console.warn(LOG.sendToHostFailed + failureText(error));
    },
  );
}

/** The module's home page: the signal channels, the support button, and the way out of the module. */
export function ChannelScreen(): ReactNode {
  const channelBloc = useBloc(ChannelBloc);
  const context = useScreenContext();
  // The support action of the last list received; null until the first one.
  const [support, setSupport] = useState<Support | null>(null);

  const getSignalChannelList = useCallback(
    () => channelBloc.add(new ChannelListStarted()),
    [channelBloc],
  );

  useEffect(() => {
    const stopObserving = onLifecycleChange((state) => {
      console.log(LOG.lifecycle + state);
      if (state === 'resumed') getSignalChannelList();
    });
    getSignalChannelList();
    return stopObserving;
  }, [getSignalChannelList]);

  useReloadOnNewToken(getSignalChannelList);

  const { isLatest, isOwn } = useOwnRequests(channelBloc, requestOf, adoptLoad);
  useBlocListener(channelBloc, (state) => {
    if (state instanceof ChannelListSuccess && isLatest(state)) {
      setSupport(state.channelModel.data?.support ?? new Support());
    }
  });
  const built = useBlocBuilder(channelBloc, (_previous, current) => isLatest(current));
  const state = isOwn(built) ? built : PLACEHOLDER_STATE;
  // A resume reloads the list anyway.
  useReloadWhenBack(
    state instanceof ChannelListSuccess && state.savedAt !== null,
    getSignalChannelList,
    {
      onResume: false,
    },
  );

  return (
    <div className="channel-screen">
      <CustomTazzleAppBar
        title="لیست کانال ها"
        centerTitle
        backgroundColor={0xff2b2b2b}
        foregroundColor={0xffffffff}
        onBack={() => void closeModule()}
        actions={[
          <button
            key="support"
            type="button"
            className="channel-screen__support"
            disabled={support === null}
            onClick={() => support && sendSupport(support)}
          >
            پشتیبانی
          </button>,
        ]}
      />
      {buildBody(
        state,
        getSignalChannelList,
        (channel) => void openChannel(context, channel, getSignalChannelList),
      )}
    </div>
  );
}

// What a screen shows before any load of its own: the placeholder.
const PLACEHOLDER_STATE = new ChannelInitial();

function buildBody(
  state: ChannelState,
  retry: () => void,
  onOpen: (channel: Channels) => void,
): ReactNode {
  if (state instanceof ChannelListError)
    return <CustomErrorHandler message={state.message} onRetry={retry} />;
  if (!(state instanceof ChannelListSuccess)) return <ChannelListShimmer />;
  return (
    <KeptCopyFrame savedAt={state.savedAt} onRetry={retry}>
      {buildChannels(state.channelModel.data?.channels ?? [], onOpen)}
    </KeptCopyFrame>
  );
}

function buildChannels(
  channels: readonly Channels[],
  onOpen: (channel: Channels) => void,
): ReactNode {
  if (channels.length === 0) return <p className="channel-screen__empty">کانالی یافت نشد !</p>;
  return (
    <ul className="channel-screen__list" ref={markFirstRowShown}>
      {channels.map((channel, index) => (
        <li key={index}>
          <ChannelRow channel={channel} onOpen={onOpen} />
        </li>
      ))}
    </ul>
  );
}

/** Starts the shared signal list afresh, shows the channel, and reloads the channels once it is left. */
async function openChannel(
  context: ScreenContext,
  channel: Channels,
  reload: () => void,
): Promise<void> {
  lookupBloc(context.scope, SignalBloc).restartList('');
  await context.navigator.push(<SignalListScreen channelUuid={channel.uuid ?? ''} />);
  reload();
}

function ChannelRow({
  channel,
  onOpen,
}: {
  channel: Channels;
  onOpen: (channel: Channels) => void;
}): ReactNode {
  return (
    <button type="button" className="channel-row keyboard-ring" onClick={() => onOpen(channel)}>
      <span className="channel-row__picture">
        {/* An absent picture gives the address "null", which fails and shows the placeholder. */}
        <CustomNewtworkImg url={String(channel.image)} fit="cover" width={70} height={70} alt="" />
      </span>
      <span className="channel-row__text">
        <span className="channel-row__name text-bodyMedium" dir="auto">
          {channel.name ?? ''}
        </span>
        <span className="channel-row__description text-bodySmall" dir="auto">
          {channel.description ?? ''}
        </span>
      </span>
      {buildUnreadBadge(channel.count_unread_messages)}
    </button>
  );
}

/** No badge for 0; an absent count shows "0". */
function buildUnreadBadge(count: JsonWhole | null): ReactNode {
  if (count === 0) return null;
  return <span className="channel-row__badge text-bodySmall">{String(count ?? 0)}</span>;
}
