import { type ReactNode } from 'react';
import type { Channels, Support } from '../../model/channel_model';
import type { JsonWhole } from '../../model/json';
import { closeModule } from '../../platform/close_module';
import { NativeBridge } from '../../services/native_bridge';
import { useScreenContext, type ScreenContext } from '../../navigation/navigator';
import { CustomNewtworkImg } from '../../widgets/custom_network_image';
import { CustomTazzleAppBar } from '../../widgets/custom_tazzle_appbar';
import { CustomErrorHandler } from '../../widgets/error_handler';
import { KeptCopyFrame } from '../../widgets/kept_copy_frame';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { LazySignalListScreen } from '../signal/list/lazy_signal_list_screen';
import { ChannelListError } from './bloc/channel_state';
import { ChannelListShimmer } from './widget/channel_list_shimmer';
import type { ChannelListLoad, ChannelListSnapshot } from './channel_list_load';
import { useChannelList } from './use_channel_list';
import './channel_list.css';
import { failureText } from '../../platform/failure_text';
import { LOG } from '../../platform/log_lines';

const SUPPORT_FALLBACK = 'support';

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

/** The module's home page, drawn from its load object: channels, support, the way out. */
export function ChannelScreen(): ReactNode {
  const { load, snapshot } = useChannelList();
  const { support } = snapshot;
  const context = useScreenContext();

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
            className="channel-screen__support finger-band"
            disabled={support === null}
            onClick={() => support && sendSupport(support)}
          >
            پشتیبانی
          </button>,
        ]}
      />
      {buildBody(load, snapshot, (channel) => void openChannel(context, channel, load))}
    </div>
  );
}

function buildBody(
  load: ChannelListLoad,
  snapshot: ChannelListSnapshot,
  onOpen: (channel: Channels) => void,
): ReactNode {
  const { shown, loading } = snapshot;
  if (snapshot.placeholder) return <ChannelListShimmer />;
  if (shown === null) return null;
  if (shown instanceof ChannelListError)
    return <CustomErrorHandler message={shown.message} onRetry={load.retry} />;
  return (
    <KeptCopyFrame savedAt={shown.savedAt} onRetry={load.retry}>
      <PullToRefresh
        enabled={loading === null}
        refreshing={loading === 'pull'}
        failure={snapshot.refreshFailure}
        onRefresh={load.refresh}
      >
        {buildChannels(shown.channelModel.data?.channels ?? [], onOpen)}
      </PullToRefresh>
    </KeptCopyFrame>
  );
}

function buildChannels(
  channels: readonly Channels[],
  onOpen: (channel: Channels) => void,
): ReactNode {
  if (channels.length === 0) return <p className="channel-screen__empty">کانالی یافت نشد !</p>;
  const keys = rowKeys(channels);
  return (
    <ul className="channel-screen__list" ref={markFirstRowShown}>
      {channels.map((channel, index) => (
        <li key={keys[index]}>
          <ChannelRow channel={channel} onOpen={onOpen} />
        </li>
      ))}
    </ul>
  );
}

/**
 * A row follows its channel across reloads, so a channel added or gone moves the rows' boxes and
 * the browser keeps the ones on screen where they were; a missing or repeated uuid falls back to
 * the position.
 */
function rowKeys(channels: readonly Channels[]): string[] {
  const seen = new Set<string>();
  return channels.map((channel, index) => {
    const uuid = channel.uuid;
    if (uuid === null || seen.has(uuid)) return `#${index}`;
    seen.add(uuid);
    return `uuid:${uuid}`;
  });
}

/**
 * Shows the channel, and reloads the channels once it is left, the rows staying where the user
 * left them (a sign-out meanwhile has loaded them already).
 */
async function openChannel(
  context: ScreenContext,
  channel: Channels,
  load: ChannelListLoad,
): Promise<void> {
  const back = load.opened();
  await context.navigator.push(<LazySignalListScreen channelUuid={channel.uuid ?? ''} />);
  back();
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
