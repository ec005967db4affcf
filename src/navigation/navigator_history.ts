// Browser history entries for pushed pages, so the system back (the host's WebView goBack, the
// browser's back button) pops the top page. One list serves every navigator of the page, in push
// order; entry n of the list owns the browser entry at depth n above the page's own.

const MARK = 'signalsNavigation';

interface Mark {
  readonly [MARK]: { readonly session: string; readonly depth: number };
}

/** A pushed page's claim on a history entry. */
export interface HistorySlot {
  /** Called when the user has gone back past the page's entry. */
  readonly onLeft: () => void;
}

export class NavigationHistory {
  // Entries of an earlier load of the page (a reload) are told apart from ours.
  readonly #session = Math.random().toString(36).slice(2);
  // A null slot's page has gone already; its entry is left as soon as nothing live is above it.
  readonly #slots: (HistorySlot | null)[] = [];
  /** How many slots own a browser entry; the rest wait for a traversal of ours to end. */
  #committed = 0;
  #traversing = false;
  #listening = false;

  constructor(private readonly win: Window) {
    // Started on an entry of an earlier load (a reload, or a host restoring the WebView's
    // history): the module starts at its home page, so it returns to the page's own entry, and
    // no back press is left on an entry without a page to pop.
    const earlier = markOf(win.history.state);
    if (earlier && earlier.depth > 0) {
      this.#listen();
      this.#go(-earlier.depth);
    }
  }

  claim(onLeft: () => void): HistorySlot {
    this.#listen();
    const slot = { onLeft };
    this.#slots.push(slot);
    this.#commit();
    return slot;
  }

  /** Gives up the entries of pages that went by other means (back arrow, a navigator going). */
  release(slots: readonly HistorySlot[]): void {
    for (const slot of slots) {
      const index = this.#slots.indexOf(slot);
      if (index < 0) continue;
      if (index >= this.#committed) this.#slots.splice(index, 1);
      else this.#slots[index] = null;
    }
    this.#leaveDeadEntries();
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    this.win.addEventListener('popstate', (event) => {
      const mark = markOf(event.state);
      if (mark && mark.session !== this.#session && mark.depth > 0) {
        // Forward into the entries of an earlier load: back to the page's own entry.
        this.#go(-mark.depth);
        return;
      }
      this.#arrived(mark ? mark.depth : 0);
    });
  }

  #arrived(depth: number): void {
    this.#traversing = false;
    if (depth > this.#committed) {
      // Forward into pages that are gone: return to where we are.
      this.#go(this.#committed - depth);
      return;
    }
    while (this.#committed > depth) {
      this.#committed -= 1;
      const [slot] = this.#slots.splice(this.#committed, 1);
      slot?.onLeft();
    }
    this.#commit();
    this.#leaveDeadEntries();
  }

  // Entries are added only when no traversal is under way: a push made during one would race it.
  #commit(): void {
    if (this.#traversing) return;
    while (this.#committed < this.#slots.length) {
      this.#committed += 1;
      const mark: Mark = { [MARK]: { session: this.#session, depth: this.#committed } };
      // No URL: the entry keeps the document's address.
      this.win.history.pushState(mark, '');
    }
  }

  #leaveDeadEntries(): void {
    if (this.#traversing) return;
    let dead = 0;
    while (this.#slots.length > 0 && this.#slots[this.#slots.length - 1] === null) {
      this.#slots.pop();
      dead += 1;
    }
    if (dead === 0) return;
    this.#committed -= dead;
    this.#go(-dead);
  }

  #go(delta: number): void {
    this.#traversing = true;
    this.win.history.go(delta);
  }
}

/** How many of the module's pages lie above its page's own entry at the entry whose state is `state`. */
export const historyDepth = (state: unknown): number => markOf(state)?.depth ?? 0;

/** The mark of a history entry pushed by a load of the module; null for any other entry. */
function markOf(state: unknown): Mark[typeof MARK] | null {
  if (typeof state !== 'object' || state === null || !(MARK in state)) return null;
  const mark: unknown = state[MARK];
  if (typeof mark !== 'object' || mark === null || !('session' in mark) || !('depth' in mark))
    return null;
  const { session, depth } = mark;
  return typeof session === 'string' && typeof depth === 'number' ? { session, depth } : null;
}
