import { useEffect, type ReactNode } from 'react';
import { BlocScope, LateBlocScope } from './bloc/bloc_scope';
import { afterNextFrame } from './platform/after_frame';
import { ChannelBloc } from './screens/channels/bloc/channel_bloc';
import { ChannelScreen } from './screens/channels/channel_list';
import { signalBlocCode } from './screens/signal/bloc/signal_bloc_code';
import { AppConfigService } from './services/app_config';
import { ChannelService } from './services/channel';
import { KeptAnswers } from './services/kept_answers';
import { Navigator, navigatorKey } from './navigation/navigator';
import type { Session } from './client/session';
import { SessionScope } from './navigation/use_session';
// The dark theme reaches the page through its CSS custom properties.
import './theme';
import './app.css';
import { LOG } from './platform/log_lines';

const ACTION_LOG_DELAY_MS = 1000;

const sessionKeptAnswers = (session: Session): KeptAnswers =>
  KeptAnswers.of(session.storage, () => session.gate());

const createChannelBloc = (session: Session): ChannelBloc =>
  new ChannelBloc(
    new ChannelService(session),
    new AppConfigService(session),
    sessionKeptAnswers(session),
  );

/** The inner root: the module's two state holders, its navigator and its home page. */
export function SignalApp(props: { session: Session; actionType?: string }): ReactNode {
  const { session } = props;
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
    <SessionScope session={session}>
      <BlocScope type={ChannelBloc} create={() => createChannelBloc(session)}>
        <LateBlocScope
          code={signalBlocCode}
          create={(SignalBloc) => SignalBloc.of(session, sessionKeptAnswers(session))}
        >
          <div className="signal-app">
            <Navigator navigatorKey={navigatorKey} home={<ChannelScreen />} />
          </div>
        </LateBlocScope>
      </BlocScope>
    </SessionScope>
  );
}
