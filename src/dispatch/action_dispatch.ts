/*
 * Runs an action once a frame has passed: its values are read then, logged, and passed to the
 * handler with the root navigator's context, provided there is a type and a root.
 */
import { afterNextFrame } from '../platform/after_frame';
import { navigatorKey } from '../navigation/navigator';
import { SignalActionHandler } from './signal_action_handler';
import { LOG } from '../platform/log_lines';

export interface PendingAction {
  actionType: string;
  actionValue: string;
}

async function dispatchAction({ actionType, actionValue }: PendingAction): Promise<void> {
  console.log(LOG.dispatchActionType + actionType);
  if (actionType === '') return;
  // Looked up after the frame, so a root set since the request still counts.
  const root = navigatorKey.current;
  if (root === null) return;
  await SignalActionHandler.fireBaseOnActionType(actionType, actionValue, root.context);
}

/** Asks for one dispatch after the next frame; `read` gives the values as they are then. */
export function dispatchActionAfterFrame(read: () => PendingAction): void {
  afterNextFrame(() => {
    dispatchAction(read()).catch((error: unknown) =>
      console.error('SignalActionHandler failed:', error),
    );
  });
}
