import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import './paged_list.css';

export interface PagedListProps<T extends object> {
  /** The loaded items; null before the first page. */
  items: readonly T[] | null;
  /** A further page is to come. */
  hasNextPage: boolean;
  /** Asked once for each list of items with a further page, in the commit that builds it. */
  onNextPage: () => void;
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
 * A list of items at its full height (it does not scroll by itself). It never asks for the
 * first page; every item is built at once, so the trigger item (the third from the end, or the
 * first of fewer) is built with every list of items, and the next page is asked in the commit
 * that builds it, so the request leaves in the frame that draws it.
 */
export function PagedList<T extends object>(props: PagedListProps<T>): ReactNode {
  const { items, hasNextPage, onNextPage } = props;
  // Once per list of items: a new callback alone asks nothing.
  const askNextPage = useRef(onNextPage);
  useLayoutEffect(() => {
    askNextPage.current = onNextPage;
  });
  useLayoutEffect(() => {
    if (items !== null && items.length > 0 && hasNextPage) askNextPage.current();
  }, [items, hasNextPage]);
  return <div className={props.className}>{body(props)}</div>;
}

function body<T extends object>(props: PagedListProps<T>): ReactNode {
  const { items } = props;
  if (items === null) return props.firstPageProgressIndicator;
  if (items.length === 0) return props.noItemsFound;
  const chunkBuilder = props.chunkBuilder as ChunkProps['chunkBuilder'];
  const chunks: ReactNode[] = [];
  for (let start = 0; start < items.length; start += CHUNK_SIZE) {
    const chunkItems = items.slice(start, start + CHUNK_SIZE);
    chunks.push(
      <ItemChunk
        key={chunkKey(chunkItems[0] as T)}
        items={chunkItems}
        chunkBuilder={chunkBuilder}
        first={start === 0}
      />,
    );
  }
  return (
    <>
      {chunks}
      {props.hasNextPage && props.newPageProgressIndicator}
    </>
  );
}

// A chunk is known by its items, not its place: a list that replaces its items (a refresh)
// builds new chunks, and one that grows keeps every chunk it had.
const chunkKeys = new WeakMap<object, number>();
let lastChunkKey = 0;
function chunkKey(firstItem: object): number {
  let key = chunkKeys.get(firstItem);
  if (key === undefined) chunkKeys.set(firstItem, (key = ++lastChunkKey));
  return key;
}

// A long list grows page by page: its items are built in chunks that are redrawn only when
// one of their own items changed, so an appended page costs its own items, not the whole list.
const CHUNK_SIZE = 20;

interface ChunkProps {
  readonly items: readonly unknown[];
  readonly chunkBuilder: (items: readonly unknown[], className: string) => ReactNode;
  readonly first: boolean;
}

const sameChunk = (before: ChunkProps, after: ChunkProps): boolean =>
  before.chunkBuilder === after.chunkBuilder &&
  before.first === after.first &&
  before.items.length === after.items.length &&
  before.items.every((item, index) => item === after.items[index]);

// Every loaded chunk stays laid out; a chunk off screen skips its drawing (one skipped box per
// chunk rather than per item, since the browser watches each such box for coming into view).
// The first chunk is on screen when the list opens: drawn at once, not found visible only by a
// first pass that skipped it, which would lay the page out twice in its first frame.
const ItemChunk = memo(function ItemChunk({ items, chunkBuilder, first }: ChunkProps): ReactNode {
  return chunkBuilder(
    items,
    first ? 'paged-list__chunk paged-list__chunk--first' : 'paged-list__chunk',
  );
}, sameChunk);
