import { createElement, type ReactNode } from 'react';
import { lookupLateBloc } from '../bloc/bloc_scope';
import type { ActionType } from '../platform/host_contract';
import type { SignalBloc } from '../screens/signal/bloc/signal_bloc';
import { signalBlocCode } from '../screens/signal/bloc/signal_bloc_code';
import { LazySignalCoinDetailScreen } from '../screens/signal/detail/lazy_signal_coin_detail_screen';
import { LazySignalListScreen } from '../screens/signal/list/lazy_signal_list_screen';
import { goScreen, type ScreenContext } from '../navigation/navigator';
import { LOG } from '../platform/log_lines';

const SIGNAL_COIN_DETAILS: ActionType = 'signal_coin_details';
const SIGNAL_CHANNEL_SINGLE: ActionType = 'signal_channel_single';

/**
 * Prepares `SignalBloc` as a user's own tap would, and gives the screen to open (or none). The
 * holder comes with the screen's code: it is prepared once that is in.
 */
function screenFor(
  actionType: string,
  actionValue: string,
  signalBloc: () => Promise<SignalBloc>,
): ReactNode | null {
  switch (actionType) {
    case SIGNAL_COIN_DETAILS:
      signalBloc().then(
        (bloc) => (bloc.chartInterval = 'daily'),
        // Its screen shows the failure.
        () => {},
      );
      return createElement(LazySignalCoinDetailScreen, { signalUuid: actionValue, coinName: '' });
    case SIGNAL_CHANNEL_SINGLE:
      return createElement(LazySignalListScreen, { channelUuid: actionValue });
    default:
      return null;
  }
}

/** Opens the screen a host action asks for, over whatever the module shows. */
export class SignalActionHandler {
  /** `context` is the root navigator's; action types are matched exactly. */
  static async fireBaseOnActionType(
    actionType: string,
    actionValue: string,
    context: ScreenContext,
  ): Promise<void> {
    console.log(LOG.actionHandler + actionType);
    const screen = screenFor(actionType, actionValue, () =>
      lookupLateBloc(context.scope, signalBlocCode),
    );
    if (screen !== null) goScreen(context, screen, true);
  }
}
