import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, navigatorKey } from './navigator';
import { Session } from '../client/session';
import { SessionScope } from './use_session';
import { useOverlays, type Overlays } from './use_overlays';

const depth = (): number =>
  (window.history.state as { signalsNavigation?: { depth: number } } | null)?.signalsNavigation
    ?.depth ?? 0;

let overlays: Overlays | null = null;

function Opener() {
  overlays = useOverlays();
  return <>{overlays.layer}</>;
}

/** The home page holds an opener, which a tap on "drop" takes away. */
function Home() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setShown(false)}>drop</button>
      {shown && <Opener />}
      <p>home page</p>
    </>
  );
}

/** A home page with one overlay open; `settled` tells whether its opener's wait has ended. */
function setup() {
  const session = new Session();
  const view = render(
    <SessionScope session={session}>
      <Navigator home={<Home />} navigatorKey={navigatorKey} />
    </SessionScope>,
  );
  const start = depth();
  let settled = false;
  act(() => {
    void overlays
      ?.open((close) => <button onClick={close}>overlay</button>)
      .then(() => (settled = true));
  });
  return { session, view, start, settled: () => settled };
}

const flush = () => act(async () => {});

describe('an overlay of a page', () => {
  it('is drawn over the pages with its own history entry, there in the commit that draws it', () => {
    const { view, start } = setup();
    expect(screen.getByText('overlay').closest('.navigator')).toBeNull();
    expect(depth()).toBe(start + 1);
    expect(overlays?.isOpen).toBe(true);
    view.unmount();
  });

  it.each([
    ['the system back', async () => act(() => window.history.back())],
    [
      'another page coming over its own',
      async () => {
        act(() => void navigatorKey.current?.navigator.push(<p>signal</p>));
      },
    ],
    [
      'a new token making the page load again',
      async (session: Session) => {
        await session.tokenForRequest(async () => 'token-a');
        act(() => session.tokenHandedOver('token-b'));
      },
    ],
    [
      'its own close (a choice, an outside tap)',
      async () => {
        fireEvent.click(screen.getByText('overlay'));
      },
    ],
    [
      'its opener going',
      async () => {
        fireEvent.click(screen.getByText('drop'));
      },
    ],
  ])("closes on %s, and its opener's wait ends", async (_cause, cause) => {
    const { session, view, settled } = setup();
    await cause(session);
    await flush();
    expect(screen.queryByText('overlay')).toBeNull();
    expect(settled()).toBe(true);
    view.unmount();
  });

  it('gives its entry up when closed otherwise, and the back then leaves the page under it', async () => {
    const { view, start } = setup();
    act(() => void navigatorKey.current?.navigator.push(<p>signal</p>));
    const pushed = depth();
    expect(pushed).toBe(start + 2);
    await act(async () => window.history.back());
    await flush();
    // The page's entry went, and the overlay's, closed under it, with it.
    expect(depth()).toBe(start);
    expect(screen.queryByText('overlay')).toBeNull();
    view.unmount();
  });
});
