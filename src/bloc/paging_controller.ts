/** What a paged list shows from: the loaded items (null before the first page) and the next key. */
export interface PagingState<K, T> {
  readonly items: readonly T[] | null;
  readonly nextPageKey: K | null;
}

type PageRequestListener<K> = (pageKey: K) => void;
type ChangeListener = () => void;

/**
 * The loaded pages of a paged list. Each change publishes a new `value`, so a list can tell one
 * appended page from the next even when the items and key look alike.
 */
export class PagingController<K, T> {
  readonly firstPageKey: K;
  #value: PagingState<K, T>;
  readonly #pageRequestListeners = new Set<PageRequestListener<K>>();
  readonly #changeListeners = new Set<ChangeListener>();

  constructor(firstPageKey: K) {
    this.firstPageKey = firstPageKey;
    this.#value = { items: null, nextPageKey: firstPageKey };
  }

  get value(): PagingState<K, T> {
    return this.#value;
  }

  get items(): readonly T[] | null {
    return this.#value.items;
  }

  get nextPageKey(): K | null {
    return this.#value.nextPageKey;
  }

  /** Adds `newItems` behind the loaded ones; a null `nextPageKey` marks the list complete. */
  appendPage(newItems: readonly T[], nextPageKey: K | null): void {
    this.#set({ items: [...(this.#value.items ?? []), ...newItems], nextPageKey });
  }

  /** Back to the start: no items, the first key next. */
  refresh(): void {
    this.#set({ items: null, nextPageKey: this.firstPageKey });
  }

  addPageRequestListener(listener: PageRequestListener<K>): void {
    this.#pageRequestListeners.add(listener);
  }

  removePageRequestListener(listener: PageRequestListener<K>): void {
    this.#pageRequestListeners.delete(listener);
  }

  /** Asks every page-request listener for the page of `pageKey`. */
  notifyPageRequestListeners(pageKey: K): void {
    for (const listener of [...this.#pageRequestListeners]) listener(pageKey);
  }

  /** Change notifications; returns the removal. */
  addListener(listener: ChangeListener): () => void {
    this.#changeListeners.add(listener);
    return () => {
      this.#changeListeners.delete(listener);
    };
  }

  #set(value: PagingState<K, T>): void {
    this.#value = value;
    for (const listener of [...this.#changeListeners]) listener();
  }
}
