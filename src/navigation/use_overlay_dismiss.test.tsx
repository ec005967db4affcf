import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, navigatorKey } from './navigator';
import { Session } from '../client/session';
import { SessionScope } from './use_session';
import { useOverlayDismiss, useOverlaySignal } from './use_overlay_dismiss';

/** A page with an open overlay of each kind. */
function setup() {
  const dismiss = vi.fn();
  let signal: AbortSignal | null = null;
  function Overlays() {
    useOverlayDismiss(true, dismiss);
    const closeOn = useOverlaySignal();
    signal ??= closeOn();
    return <p>page with overlays</p>;
  }
  const session = new Session();
  render(
    <SessionScope session={session}>
      <Navigator home={<Overlays />} navigatorKey={navigatorKey} />
    </SessionScope>,
  );
  return { session, dismiss, aborted: () => signal?.aborted };
}

describe('overlays of a page', () => {
  it('close when another page comes over theirs', () => {
    const { dismiss, aborted } = setup();
    expect(dismiss).not.toHaveBeenCalled();
    expect(aborted()).toBe(false);
    act(() => void navigatorKey.current?.navigator.push(<p>signal</p>));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(aborted()).toBe(true);
  });

  it('close when a new token makes the page load again', async () => {
    const { session, dismiss, aborted } = setup();
    await session.tokenForRequest(async () => 'token-a');
    act(() => session.tokenHandedOver('token-b'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(aborted()).toBe(true);
  });
});
