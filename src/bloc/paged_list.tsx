import { Fragment, useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { afterNextFrame } from '../platform/after_frame';
import type { PagingController, PagingState } from './paging_controller';

export interface PagedListProps<K, T> {
  pagingController: PagingController<K, T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Shown while no page has arrived. */
  firstPageProgressIndicator: ReactNode;
  /** Shown below the last item while there is a next page. */
  newPageProgressIndicator: ReactNode;
  /** Shown for an empty item list. */
  noItemsFound: ReactNode;
  className?: string;
}

/**
 * A list of the controller's items at its full height (it does not scroll by itself). It never
 * asks for the first page; for every appended page with a next key it asks once, after the
 * frame that built the third item from the end.
 */
export function PagedList<K, T>(props: PagedListProps<K, T>): ReactNode {
  const { pagingController: controller } = props;
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const value = useSyncExternalStore(subscribe, () => controller.value);
  useNextPageRequest(controller, value);
  return <div className={props.className}>{body(props, value)}</div>;
}

function body<K, T>(props: PagedListProps<K, T>, value: PagingState<K, T>): ReactNode {
  const { items, nextPageKey } = value;
  if (items === null) return props.firstPageProgressIndicator;
  if (items.length === 0) return props.noItemsFound;
  return (
    <>
      {items.map((item, index) => (
        // Items only ever grow behind the loaded ones, so the position identifies an item.
        <Fragment key={index}>{props.itemBuilder(item, index)}</Fragment>
      ))}
      {nextPageKey !== null && props.newPageProgressIndicator}
    </>
  );
}

/**
 * Every item is built at once (full height), so the trigger item, the third from the end or the
 * first of fewer, is built exactly when there is any item to build.
 */
function wantsNextPage<K, T>(value: PagingState<K, T>): value is { items: readonly T[]; nextPageKey: K } {
  return value.items !== null && value.items.length > 0 && value.nextPageKey !== null;
}

function useNextPageRequest<K, T>(controller: PagingController<K, T>, value: PagingState<K, T>): void {
  const askedFor = useRef<PagingState<K, T> | null>(null);
  useEffect(() => {
    if (!wantsNextPage(value) || askedFor.current === value) return;
    askedFor.current = value;
    const pageKey = value.nextPageKey;
    let pending = true;
    afterNextFrame(() => {
      if (!pending) return;
      pending = false;
      controller.notifyPageRequestListeners(pageKey);
    });
    return () => {
      // A request overtaken by a change (or by leaving) before its frame is dropped, and may be made again.
      if (!pending) return;
      pending = false;
      askedFor.current = null;
    };
  }, [controller, value]);
}
