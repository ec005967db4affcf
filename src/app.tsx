import { useEffect, type ReactNode } from 'react';
import { BlocScope } from './bloc/bloc_scope';
import { afterNextFrame } from './platform/after_frame';
import { ChannelBloc } from './screens/channels/bloc/channel_bloc';
import { ChannelScreen } from './screens/channels/channel_list';
import { SignalBloc } from './screens/signal/bloc/signal_bloc';
import { AppConfigService } from './services/app_config';
import { ChannelService } from './services/channel';
import { SignalService } from './services/signal';
import { Navigator, navigatorKey } from './utils/navigator';
// The dark theme reaches the page through its CSS custom properties.
import './theme';
import './app.css';
import { LOG } from './platform/log_lines';

const ACTION_LOG_DELAY_MS = 1000;

const createChannelBloc = (): ChannelBloc =>
  new ChannelBloc(new ChannelService(), new AppConfigService());
const createSignalBloc = (): SignalBloc => new SignalBloc(new SignalService());

/** The inner root: the module's two state holders, its navigator and its home page. */
export function SignalApp(props: { actionType?: string }): ReactNode {
  const actionType = props.actionType ?? '';
  useEffect(() => {
    console.log(LOG.shellStarted);
    const timer = setTimeout(
      () => afterNextFrame(() => console.log(LOG.shellActionType + actionType)),
      ACTION_LOG_DELAY_MS,
    );
    return () => clearTimeout(timer);
    // Once, when the shell starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    // Persian, Iran: the whole module lays out right to left.
    document.documentElement.lang = 'fa';
    document.documentElement.dir = 'rtl';
  }, []);
  return (
    <BlocScope type={ChannelBloc} create={createChannelBloc}>
      <BlocScope type={SignalBloc} create={createSignalBloc}>
        <div className="signal-app">
          <Navigator navigatorKey={navigatorKey} home={<ChannelScreen />} />
        </div>
      </BlocScope>
    </BlocScope>
  );
}
