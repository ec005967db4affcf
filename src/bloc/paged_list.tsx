import { memo, useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { afterNextFrame } from '../platform/after_frame';
import type { PagingController, PagingState } from './paging_controller';
import './paged_list.css';

export interface PagedListProps<K, T> {
  pagingController: PagingController<K, T>;
  /** Builds one chunk of items as one element of the given class. */
  chunkBuilder: (items: readonly T[], className: string) => ReactNode;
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
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  const value = useSyncExternalStore(subscribe, () => controller.value);
  useNextPageRequest(controller, value);
  return <div className={props.className}>{body(props, value)}</div>;
}

function body<K, T>(props: PagedListProps<K, T>, value: PagingState<K, T>): ReactNode {
  const { items, nextPageKey } = value;
  if (items === null) return props.firstPageProgressIndicator;
  if (items.length === 0) return props.noItemsFound;
  const chunks: ReactNode[] = [];
  for (let start = 0; start < items.length; start += CHUNK_SIZE) {
    chunks.push(
      // Items only ever grow behind the loaded ones, so the position identifies a chunk.
      <ItemChunk
        key={start}
        items={items.slice(start, start + CHUNK_SIZE)}
        chunkBuilder={props.chunkBuilder as ChunkProps['chunkBuilder']}
      />,
    );
  }
  return (
    <>
      {chunks}
      {nextPageKey !== null && props.newPageProgressIndicator}
    </>
  );
}

// A long list grows page by page: its items are built in chunks that are redrawn only when
// one of their own items changed, so an appended page costs its own items, not the whole list.
const CHUNK_SIZE = 20;

interface ChunkProps {
  readonly items: readonly unknown[];
  readonly chunkBuilder: (items: readonly unknown[], className: string) => ReactNode;
}

const sameChunk = (before: ChunkProps, after: ChunkProps): boolean =>
  before.chunkBuilder === after.chunkBuilder &&
  before.items.length === after.items.length &&
  before.items.every((item, index) => item === after.items[index]);

// Every loaded chunk stays laid out; a chunk off screen skips its drawing (one skipped box per
// chunk rather than per item, since the browser watches each such box for coming into view).
const ItemChunk = memo(function ItemChunk({ items, chunkBuilder }: ChunkProps): ReactNode {
  return chunkBuilder(items, 'paged-list__chunk');
}, sameChunk);

/**
 * Every item is built at once (full height), so the trigger item, the third from the end or the
 * first of fewer, is built exactly when there is any item to build.
 */
function wantsNextPage<K, T>(
  value: PagingState<K, T>,
): value is { items: readonly T[]; nextPageKey: K } {
  return value.items !== null && value.items.length > 0 && value.nextPageKey !== null;
}

function useNextPageRequest<K, T>(
  controller: PagingController<K, T>,
  value: PagingState<K, T>,
): void {
  const askedFor = useRef<PagingState<K, T> | null>(null);
  useEffect(() => {
    if (!wantsNextPage(value) || askedFor.current === value) return;
    askedFor.current = value;
    const pageKey = value.nextPageKey;
    let pending = true;
    afterNextFrame(() => {
      // Overtaken by a change whose effects have not run yet (the runtime may run them after
      // the frame): that change asks for itself.
      if (!pending || controller.value !== value) return;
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
