import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { useBlocScope, type BlocScopeHandle } from '../bloc/bloc_scope';
import { lastIndexWhere } from './last_where';
import { NavigationHistory, type HistorySlot } from './navigator_history';
import { NavigatorStack, type NavigatorHandle, type Route } from './navigator_stack';
import './navigator.css';

export type { NavigatorHandle } from './navigator_stack';

/** What an element reaches through its place in the tree. */
export interface ScreenContext {
  /** The nearest enclosing navigator. */
  readonly navigator: NavigatorHandle;
  /** The outermost navigator, the app shell's. */
  readonly rootNavigator: NavigatorHandle;
  /** The state-holder scopes above the element, for `lookupBloc`. */
  readonly scope: BlocScopeHandle | null;
}

export interface NavigatorKey {
  current: { readonly navigator: NavigatorHandle; readonly context: ScreenContext } | null;
}

/** The app shell's navigator and its context, while it is mounted. */
export const navigatorKey: NavigatorKey = { current: null };

// The iOS page transition.
const TRANSITION_MS = 500;

type Links = Omit<ScreenContext, 'scope'>;
const NavigatorContext = createContext<Links | null>(null);
// Whether the calling element's page is the one shown; outside a navigator it always is.
const PageActiveContext = createContext(true);

let sharedHistory: NavigationHistory | null = null;
const navigationHistory = (): NavigationHistory =>
  (sharedHistory ??= new NavigationHistory(window));

function transitionMs(): number {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? 0 : TRANSITION_MS;
}

/**
 * A stack of pages over `home`. Pushed pages come in from the left; the pages under them stay
 * mounted but hidden, out of taps, focus and assistive tech. Every push adds a browser history
 * entry, so the system back pops.
 */
export function Navigator(props: { home: ReactNode; navigatorKey?: NavigatorKey }): ReactNode {
  const parent = useContext(NavigatorContext);
  const scope = useBlocScope();
  const [stack] = useState(() => new NavigatorStack(navigationHistory(), transitionMs));
  const subscribe = useCallback((onChange: () => void) => stack.subscribe(onChange), [stack]);
  const routes = useSyncExternalStore(subscribe, () => stack.routes);
  const links = useMemo(
    () => ({ navigator: stack, rootNavigator: parent?.rootNavigator ?? stack }),
    [stack, parent],
  );
  useNavigatorKey(props.navigatorKey, stack, links, scope);
  useEffect(() => () => stack.clear(), [stack]);
  const looks = pageLooks(routes);
  return (
    <NavigatorContext.Provider value={links}>
      <div
        className="navigator"
        style={{ '--navigator-transition': `${TRANSITION_MS}ms` } as CSSProperties}
      >
        <Page look={looks[0] ?? 'top'} shownAtStart>
          {props.home}
        </Page>
        {routes.map((route, index) => (
          <Page key={route.id} look={looks[index + 1] ?? 'top'} shownAtStart={false}>
            {route.page}
          </Page>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function useNavigatorKey(
  key: NavigatorKey | undefined,
  stack: NavigatorStack,
  links: Links,
  scope: BlocScopeHandle | null,
): void {
  useLayoutEffect(() => {
    if (!key) return;
    key.current = { navigator: stack, context: { ...links, scope } };
    return () => {
      if (key.current?.navigator === stack) key.current = null;
    };
  }, [key, stack, links, scope]);
}

type Look = 'top' | 'enter' | 'uncover' | 'cover' | 'hidden' | 'leave';
const ACTIVE_LOOKS: readonly Look[] = ['top', 'enter', 'uncover'];
const ACTIVE_PAGE = ACTIVE_LOOKS.map((look) => `:scope > .navigator-page--${look}`).join(', ');

/** How each page of [home, ...routes] is shown, from the phases of the pushed routes. */
function pageLooks(routes: readonly Route[]): Look[] {
  const phases = ['shown', ...routes.map((route) => route.phase)];
  const active = lastIndexWhere(phases, (phase) => phase !== 'leaving');
  return phases.map((phase, index): Look => {
    if (index > active) return 'leave';
    if (index === active) {
      if (phase === 'entering') return 'enter';
      return index < phases.length - 1 ? 'uncover' : 'top';
    }
    return index === active - 1 && phases[active] === 'entering' ? 'cover' : 'hidden';
  });
}

function Page(props: { look: Look; shownAtStart: boolean; children: ReactNode }): ReactNode {
  const active = ACTIVE_LOOKS.includes(props.look);
  const element = useRef<HTMLDivElement>(null);
  const wasActive = useRef(props.shownAtStart);
  // The page's last focused element, so that coming back returns the focus to it.
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    // A page that comes to the top takes the focus, so assistive tech and keys follow it.
    if (active && !wasActive.current) {
      const last = lastFocused.current;
      const target = last?.isConnected && element.current?.contains(last) ? last : element.current;
      target?.focus({ preventScroll: true });
    }
    wasActive.current = active;
  }, [active]);
  const keepFocused = (event: FocusEvent<HTMLDivElement>) => {
    if (!active) {
      // Without `inert` (WebView 85), a key may still reach a page that slides under or away:
      // the focus goes on to the page in front. Covered pages settle hidden, out of reach.
      event.currentTarget.parentElement
        ?.querySelector<HTMLElement>(ACTIVE_PAGE)
        ?.focus({ preventScroll: true });
    } else if (event.target !== event.currentTarget) lastFocused.current = event.target;
  };
  return (
    <div
      ref={element}
      onFocus={keepFocused}
      className={`navigator-page navigator-page--${props.look}`}
      tabIndex={-1}
      aria-hidden={active ? undefined : true}
    >
      <PageActiveContext.Provider value={active}>{props.children}</PageActiveContext.Provider>
    </div>
  );
}

/** False while another page covers the calling element's page. */
export function usePageActive(): boolean {
  return useContext(PageActiveContext);
}

/** `usePageActive` for callbacks that run outside rendering: current from the render on. */
export function usePageActiveRef(): { readonly current: boolean } {
  const active = usePageActive();
  const ref = useRef(active);
  // Written while rendering, so a handler that runs before this render's effects already knows.
  ref.current = active;
  return ref;
}

/** The calling element's navigators and state-holder scopes. */
export function useScreenContext(): ScreenContext {
  const links = useContext(NavigatorContext);
  const scope = useBlocScope();
  const context = useMemo(() => links && { ...links, scope }, [links, scope]);
  if (!context) throw new Error('No Navigator above this element');
  return context;
}

/**
 * Shows `screen` as a new page: on the root navigator when `isFullScreen`, else on the nearest.
 * The focus goes first, so an open on-screen keyboard closes before the page comes in.
 */
export function goScreen(context: ScreenContext, screen: ReactNode, isFullScreen = false): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  void (isFullScreen ? context.rootNavigator : context.navigator).push(screen);
}

/**
 * While `open`, the system back calls `dismiss` instead of popping the page, as it would close a
 * dialog or menu route first. Closing by other means gives the history entry up again. The entry
 * is added in the commit that opens, before the frame that shows it.
 */
export function useBackDismiss(open: boolean, dismiss: () => void): void {
  const latest = useRef(dismiss);
  useLayoutEffect(() => {
    latest.current = dismiss;
  });
  useLayoutEffect(() => {
    if (!open) return;
    const history = navigationHistory();
    let slot: HistorySlot | null = history.claim(() => {
      slot = null;
      latest.current();
    });
    return () => {
      if (slot) history.release([slot]);
    };
  }, [open]);
}
