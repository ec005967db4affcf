import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { BlocScope, lookupBloc } from '../bloc/bloc_scope';
import { TestBloc } from '../testing/test_bloc';
import {
  goScreen,
  Navigator,
  navigatorKey,
  useBackDismiss,
  usePageActive,
  useScreenContext,
  type ScreenContext,
} from './navigator';

function prefersReducedMotion(reduce: boolean): void {
  const real = window.matchMedia.bind(window);
  vi.spyOn(window, 'matchMedia').mockImplementation((query) =>
    query === '(prefers-reduced-motion: reduce)'
      ? ({ matches: reduce } as MediaQueryList)
      : real(query),
  );
}

// A page with state of its own, to show that it survives being covered.
function Counter(props: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount(count + 1)}>
      {props.name} {count}
    </button>
  );
}

let context: ScreenContext | null = null;
function CaptureContext(props: { children?: ReactNode }) {
  context = useScreenContext();
  return <>{props.children}</>;
}

/** A navigator whose home page captures its screen context. */
const renderWithHome = (home: ReactNode = <p>home</p>) =>
  render(<Navigator home={<CaptureContext>{home}</CaptureContext>} />);

function ctx(): ScreenContext {
  if (!context) throw new Error('no context captured');
  return context;
}

const pageOf = (text: string): HTMLElement => {
  const page = screen.getByText(text, { exact: false }).closest<HTMLElement>('.navigator-page');
  if (!page) throw new Error(`${text} is on no page`);
  return page;
};

const depth = (): unknown =>
  (window.history.state as { signalsNavigation?: { depth: number } } | null)?.signalsNavigation
    ?.depth ?? 0;

beforeEach(() => {
  context = null;
  prefersReducedMotion(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('Navigator', () => {
  it('keeps the page under a pushed one mounted with its state, hidden from view and assistive tech', () => {
    const { unmount } = renderWithHome(<Counter name="home" />);
    fireEvent.click(screen.getByText('home 0'));
    act(() => void ctx().navigator.push(<p>second</p>));
    const home = pageOf('home 1');
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(home.className).toContain('navigator-page--hidden');
    expect(pageOf('second').hasAttribute('aria-hidden')).toBe(false);
    act(() => void ctx().navigator.pop());
    expect(screen.queryByText('second')).toBeNull();
    expect(pageOf('home 1').hasAttribute('aria-hidden')).toBe(false);
    unmount();
  });

  it('settles a push when its page is popped, and keeps the address', async () => {
    const { unmount } = render(<Navigator home={<CaptureContext />} />);
    const href = window.location.href;
    const settled = vi.fn();
    act(
      () =>
        void ctx()
          .navigator.push(<p>page</p>)
          .then(settled),
    );
    expect(depth()).toBe(1);
    expect(window.location.href).toBe(href);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    act(() => expect(ctx().navigator.pop()).toBe(true));
    await vi.waitFor(() => expect(settled).toHaveBeenCalledOnce());
    // The back arrow gives up the page's history entry too.
    expect(depth()).toBe(0);
    expect(ctx().navigator.canPop()).toBe(false);
    expect(ctx().navigator.pop()).toBe(false);
    unmount();
  });

  it('pops the top page when the browser goes back', async () => {
    const { unmount } = renderWithHome();
    const settled: string[] = [];
    act(() => {
      void ctx()
        .navigator.push(<p>first</p>)
        .then(() => settled.push('first'));
      void ctx()
        .navigator.push(<p>second</p>)
        .then(() => settled.push('second'));
    });
    expect(depth()).toBe(2);
    act(() => window.history.back());
    expect(screen.queryByText('second')).toBeNull();
    expect(pageOf('first').hasAttribute('aria-hidden')).toBe(false);
    act(() => window.history.back());
    expect(screen.queryByText('first')).toBeNull();
    await vi.waitFor(() => expect(settled).toEqual(['second', 'first']));
    unmount();
  });

  it('going forward into a popped page returns, and a push afterwards works as usual', () => {
    const { unmount } = renderWithHome();
    act(() => void ctx().navigator.push(<p>gone</p>));
    act(() => window.history.back());
    act(() => window.history.forward());
    expect(depth()).toBe(0);
    expect(screen.queryByText('gone')).toBeNull();
    act(() => void ctx().navigator.push(<p>next</p>));
    expect(depth()).toBe(1);
    act(() => window.history.back());
    expect(screen.queryByText('next')).toBeNull();
    unmount();
  });

  it('settles its pushes and gives up their history entries when it goes', async () => {
    const { unmount } = render(<Navigator home={<CaptureContext />} />);
    const settled = vi.fn();
    act(() => {
      void ctx()
        .navigator.push(<p>one</p>)
        .then(settled);
      void ctx()
        .navigator.push(<p>two</p>)
        .then(settled);
    });
    unmount();
    await vi.waitFor(() => expect(settled).toHaveBeenCalledTimes(2));
    expect(depth()).toBe(0);
  });

  it('slides a page in and out, hiding the page under it once covered', () => {
    prefersReducedMotion(false);
    vi.useFakeTimers();
    const { unmount } = renderWithHome();
    act(() => void ctx().navigator.push(<p>top</p>));
    expect(pageOf('top').className).toContain('--enter');
    expect(pageOf('home').className).toContain('--cover');
    act(() => vi.advanceTimersByTime(500));
    expect(pageOf('top').className).toContain('--top');
    expect(pageOf('home').className).toContain('--hidden');
    act(() => void ctx().navigator.pop());
    expect(pageOf('top').className).toContain('--leave');
    expect(pageOf('top').getAttribute('aria-hidden')).toBe('true');
    expect(pageOf('home').className).toContain('--uncover');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('top')).toBeNull();
    expect(pageOf('home').className).toContain('--top');
    unmount();
  });

  it('sends the focus that reaches a page sliding under or away on to the page in front', () => {
    prefersReducedMotion(false);
    vi.useFakeTimers();
    const { unmount } = renderWithHome(<Counter name="home" />);
    act(() => void ctx().navigator.push(<Counter name="top" />));
    act(() => screen.getByText('home 0').focus());
    expect(document.activeElement).toBe(pageOf('top 0'));
    act(() => vi.advanceTimersByTime(500));
    act(() => void ctx().navigator.pop());
    act(() => screen.getByText('top 0').focus());
    expect(document.activeElement).toBe(pageOf('home 0'));
    unmount();
  });
});

describe('usePageActive', () => {
  function Activity(props: { name: string }) {
    return <p>{`${props.name} ${usePageActive() ? 'shown' : 'covered'}`}</p>;
  }

  it('is false for a page while another covers it, and true again once it is back on top', () => {
    const { unmount } = renderWithHome(<Activity name="home" />);
    act(() => void ctx().navigator.push(<Activity name="second" />));
    expect(screen.getByText('home covered')).toBeTruthy();
    expect(screen.getByText('second shown')).toBeTruthy();
    act(() => ctx().navigator.pop());
    expect(screen.getByText('home shown')).toBeTruthy();
    unmount();
  });
});

describe('navigatorKey', () => {
  it('holds the root navigator and a context that reaches the scopes above it, while mounted', () => {
    const bloc = new TestBloc();
    const { unmount } = render(
      <BlocScope type={TestBloc} create={() => bloc}>
        <Navigator navigatorKey={navigatorKey} home={<p>home</p>} />
      </BlocScope>,
    );
    const key = navigatorKey.current;
    if (!key) throw new Error('navigatorKey not set');
    expect(key.context.navigator).toBe(key.navigator);
    expect(key.context.rootNavigator).toBe(key.navigator);
    expect(lookupBloc(key.context.scope, TestBloc)).toBe(bloc);
    act(() => void key.navigator.push(<p>pushed</p>));
    expect(screen.getByText('pushed')).toBeTruthy();
    unmount();
    expect(navigatorKey.current).toBeNull();
  });
});

describe('goScreen', () => {
  function NestedApp() {
    return (
      <div data-testid="root">
        <Navigator
          home={
            <div data-testid="inner">
              <Navigator
                home={
                  <CaptureContext>
                    <input aria-label="query" />
                  </CaptureContext>
                }
              />
            </div>
          }
        />
      </div>
    );
  }

  it.each([
    ['the nearest navigator by default', undefined, true],
    ['the nearest navigator', false, true],
    ['the root navigator', true, false],
  ])('pushes onto %s from inside a nested one', (_name, isFullScreen, insideInner) => {
    const { unmount } = render(<NestedApp />);
    act(() => goScreen(ctx(), <p>opened</p>, isFullScreen));
    expect(screen.getByTestId('inner').contains(screen.getByText('opened'))).toBe(insideInner);
    expect(pageOf('opened').hasAttribute('aria-hidden')).toBe(false);
    unmount();
  });

  it('takes the focus away first', () => {
    const { unmount } = render(<NestedApp />);
    const input = screen.getByLabelText('query');
    input.focus();
    let focusedWhenPushed: Element | null = null;
    function Opened() {
      focusedWhenPushed = document.activeElement;
      return <p>opened</p>;
    }
    act(() => goScreen(ctx(), <Opened />));
    expect(focusedWhenPushed).not.toBe(input);
    expect(document.activeElement).not.toBe(input);
    unmount();
  });
});

describe('useBackDismiss', () => {
  function PageWithDialog() {
    const [open, setOpen] = useState(false);
    useBackDismiss(open, () => setOpen(false));
    return (
      <>
        <button onClick={() => setOpen(!open)}>toggle</button>
        {open && <p>dialog</p>}
      </>
    );
  }

  it('closes an open dialog on the system back, and leaves the page under it in place', () => {
    const { unmount } = renderWithHome();
    act(() => void ctx().navigator.push(<PageWithDialog />));
    fireEvent.click(screen.getByText('toggle'));
    expect(depth()).toBe(2);
    act(() => window.history.back());
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.getByText('toggle')).toBeTruthy();
    act(() => window.history.back());
    expect(screen.queryByText('toggle')).toBeNull();
    unmount();
  });

  it('gives the entry up when the dialog is closed otherwise', () => {
    const { unmount } = render(<Navigator home={<PageWithDialog />} />);
    fireEvent.click(screen.getByText('toggle'));
    expect(depth()).toBe(1);
    fireEvent.click(screen.getByText('toggle'));
    expect(depth()).toBe(0);
    unmount();
  });
});
