import type { ReactNode } from 'react';
import type { HistorySlot, NavigationHistory } from './navigator_history';
import { lastWhere } from './last_where';

export type RoutePhase = 'entering' | 'shown' | 'leaving';

export interface Route {
  readonly id: number;
  readonly page: ReactNode;
  readonly phase: RoutePhase;
}

/** What callers may do with a navigator. */
export interface NavigatorHandle {
  /** Shows `page` over the others; settles when the page is popped. */
  push(page: ReactNode): Promise<void>;
  /** Pops the top pushed page; false when only the home page is left. */
  pop(): boolean;
  canPop(): boolean;
}

let lastRouteId = 0;

/**
 * The pushed pages of one navigator above its home page. A page stays in the list while it
 * slides in or out; `transitionMs` is read for every push and pop (0 skips the slide).
 */
export class NavigatorStack implements NavigatorHandle {
  #routes: readonly Route[] = [];
  readonly #settle = new Map<number, () => void>();
  readonly #slots = new Map<number, HistorySlot>();
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly history: NavigationHistory,
    private readonly transitionMs: () => number,
  ) {}

  get routes(): readonly Route[] {
    return this.#routes;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  push(page: ReactNode): Promise<void> {
    const id = ++lastRouteId;
    const settled = new Promise<void>((resolve) => this.#settle.set(id, resolve));
    this.#slots.set(
      id,
      this.history.claim(() => this.#leave(id, false)),
    );
    const duration = this.transitionMs();
    this.#set([...this.#routes, { id, page, phase: duration > 0 ? 'entering' : 'shown' }]);
    if (duration > 0) this.#later(duration, () => this.#enter(id));
    return settled;
  }

  pop(): boolean {
    const top = lastWhere(this.#routes, (route) => route.phase !== 'leaving');
    if (!top) return false;
    this.#leave(top.id, true);
    return true;
  }

  canPop(): boolean {
    return this.#routes.some((route) => route.phase !== 'leaving');
  }

  /** Drops every pushed page at once, settling their pushes: the navigator is going. */
  clear(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    for (const settle of this.#settle.values()) settle();
    this.#settle.clear();
    this.history.release([...this.#slots.values()].reverse());
    this.#slots.clear();
    this.#set([]);
  }

  #enter(id: number): void {
    this.#set(
      this.#routes.map((route) =>
        route.id === id && route.phase === 'entering' ? { ...route, phase: 'shown' } : route,
      ),
    );
  }

  // `releaseEntry` is false when the user has gone back past the page's history entry already.
  #leave(id: number, releaseEntry: boolean): void {
    const route = this.#routes.find((r) => r.id === id);
    if (!route || route.phase === 'leaving') return;
    this.#settle.get(id)?.();
    this.#settle.delete(id);
    const slot = this.#slots.get(id);
    this.#slots.delete(id);
    if (releaseEntry && slot) this.history.release([slot]);
    const duration = this.transitionMs();
    if (duration === 0) {
      this.#remove(id);
      return;
    }
    this.#set(this.#routes.map((r) => (r.id === id ? { ...r, phase: 'leaving' } : r)));
    this.#later(duration, () => this.#remove(id));
  }

  #remove(id: number): void {
    this.#set(this.#routes.filter((route) => route.id !== id));
  }

  #later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      run();
    }, ms);
    this.#timers.add(timer);
  }

  #set(routes: readonly Route[]): void {
    this.#routes = routes;
    for (const listener of [...this.#listeners]) listener();
  }
}
