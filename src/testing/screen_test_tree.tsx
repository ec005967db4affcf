// Test support: the app shell's scopes and navigator around one screen, with fake services.
import type { ReactNode } from 'react';
import { BlocScope } from '../bloc/bloc_scope';
import type { AppConstant } from '../model/app_constant';
import type { ChannelModel } from '../model/channel_model';
import type { DashboardInfoModel } from '../model/signal_model';
import { AppConfigService } from '../services/app_config';
import { ChannelService } from '../services/channel';
import { SignalService } from '../services/signal';
import type { SignalParams } from '../services/signal_params';
import type { Answer } from '../services/read_answer';
import { builtAnswer } from './answers';
import { KeptAnswers } from '../services/kept_answers';
import { Navigator, navigatorKey } from '../navigation/navigator';
import { Session } from '../client/session';
import { SessionScope } from '../navigation/use_session';
import { ChannelBloc } from '../screens/channels/bloc/channel_bloc';
import { SignalBloc } from '../screens/signal/bloc/signal_bloc';

export class FakeAppConfigService extends AppConfigService {
  constructor(readonly answer: () => Promise<AppConstant>) {
    super(new Session());
  }
  override getAppConfig(): Promise<Answer<AppConstant>> {
    return this.answer().then(builtAnswer);
  }
}

export class FakeChannelService extends ChannelService {
  calls = 0;
  constructor(readonly answer: () => Promise<ChannelModel>) {
    super(new Session());
  }
  override getChannelList(): Promise<Answer<ChannelModel>> {
    this.calls += 1;
    return this.answer().then(builtAnswer);
  }
}

export class FakeSignalService extends SignalService {
  readonly requests: SignalParams[] = [];
  constructor(readonly answer: (params: SignalParams) => Promise<DashboardInfoModel>) {
    super(new Session());
  }
  override getDashboardInformation(params: SignalParams): Promise<Answer<DashboardInfoModel>> {
    this.requests.push(params);
    return this.answer(params).then(builtAnswer);
  }
}

/** `ui` under a session of its own, as the outer root gives one to every page. */
export function inSession(ui: ReactNode, session = new Session()): ReactNode {
  return <SessionScope session={session}>{ui}</SessionScope>;
}

/** The two shared holders and the root navigator with `home` as its first page. */
export function screenTestTree(
  home: ReactNode,
  channelBloc: ChannelBloc,
  signalBloc: SignalBloc,
  session = new Session(),
): ReactNode {
  return inSession(
    <BlocScope type={ChannelBloc} create={() => channelBloc}>
      <BlocScope type={SignalBloc} create={() => signalBloc}>
        <Navigator home={home} navigatorKey={navigatorKey} />
      </BlocScope>
    </BlocScope>,
    session,
  );
}

/** The device's kept copies as a fresh session's user (no token), as the app shell gives them. */
export const testKeptAnswers = (): KeptAnswers => KeptAnswers.of(new Session().storage);

const unused = async (): Promise<never> => {
  throw new Error('not expected in this test');
};

/** Holders whose services must not be called, for elements that only read what they are given. */
export function idleBlocs(): { channelBloc: ChannelBloc; signalBloc: SignalBloc } {
  return {
    channelBloc: new ChannelBloc(
      new FakeChannelService(unused),
      new FakeAppConfigService(unused),
      testKeptAnswers(),
    ),
    signalBloc: new SignalBloc(new FakeSignalService(unused), testKeptAnswers()),
  };
}
