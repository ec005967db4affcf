/*
 * Checks that an action asked for after the next frame is read late, logged, and handed on or
 * dropped. The handler is replaced by a spy, so no screen opens, and `navigatorKey` is shared
 * state that each test sets and the cleanup puts back to null. As the dispatch runs later, the
 * tests poll with `vi.waitFor`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchActionAfterFrame } from './action_dispatch';
import { navigatorKey, type NavigatorHandle, type ScreenContext } from '../navigation/navigator';
import { SignalActionHandler } from './signal_action_handler';

const context = { scope: null } as unknown as ScreenContext;
const root = { navigator: {} as NavigatorHandle, context };

afterEach(() => {
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

function spies() {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const fire = vi.spyOn(SignalActionHandler, 'fireBaseOnActionType').mockResolvedValue();
  return { log, fire };
}

describe('dispatchActionAfterFrame', () => {
  it('reads the values after the frame and hands them to the handler with the root context', async () => {
    const { log, fire } = spies();
    navigatorKey.current = root;
    let action = { actionType: 'first', actionValue: 'a' };
    dispatchActionAfterFrame(() => action);
    // Changed after the request: the handler gets these values only if `read` is called later, not
    // at once.
    action = { actionType: 'signal_coin_details', actionValue: 'uuid-1' };
    await vi.waitFor(() =>
      expect(fire).toHaveBeenCalledWith('signal_coin_details', 'uuid-1', context),
    );
    expect(log).toHaveBeenCalledWith('actionType2:signal_coin_details');
  });

  it.each([
    ['an empty action type', '', root],
    ['no root navigator', 'signal_coin_details', null],
  ])('stops at %s after logging', async (_name, actionType, current) => {
    const { log, fire } = spies();
    navigatorKey.current = current;
    dispatchActionAfterFrame(() => ({ actionType, actionValue: 'x' }));
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('actionType2:' + actionType));
    // Nothing is awaited between the log line and the handler call, so once the log is seen a call
    // would already have been made.
    expect(fire).not.toHaveBeenCalled();
  });
});
