/*
 * Renders a `PagedList` over a real `PagingController` and checks what it shows and when it asks
 * for the next page. Each test drives the controller by appending or refreshing, then reads the
 * paragraphs on screen or the keys passed to the request listener. Requests leave only after a
 * frame, so tests about them wait with `frame` before checking that one was made or dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { afterNextFrame } from '../platform/after_frame';
import { PagedList } from './paged_list';
import { PagingController } from './paging_controller';

// Resolves after the frame callbacks scheduled before it have run.
const frame = (): Promise<void> => new Promise((resolve) => afterNextFrame(resolve));

/**
 * Items and indicators are all drawn as paragraphs, so `shown` returns items and indicators
 * together in document order.
 */
function setup() {
  const controller = new PagingController<number, string>(1);
  const asked = vi.fn();
  controller.addPageRequestListener(asked);
  const list = (
    <PagedList
      pagingController={controller}
      chunkBuilder={(items, className) => (
        <div className={className}>
          {items.map((item) => (
            <p key={item}>{item}</p>
          ))}
        </div>
      )}
      firstPageProgressIndicator={<p>first page</p>}
      newPageProgressIndicator={<p>more</p>}
      noItemsFound={<p>nothing</p>}
    />
  );
  const view = render(list);
  const shown = (): string[] =>
    screen.queryAllByText(/.*/, { selector: 'p' }).map((p) => p.textContent ?? '');
  // `act` flushes the render and its effects before returning, so a page request is already
  // waiting for its frame when `append` returns.
  const append = (items: string[], next: number | null): void =>
    act(() => controller.appendPage(items, next));
  return {
    controller,
    asked,
    shown,
    append,
    rerender: () => view.rerender(list),
    unmount: view.unmount,
  };
}

describe('PagedList views', () => {
  it.each([
    ['no page yet', null, 1, ['first page']],
    ['items and a next key', ['a', 'b'], 2, ['a', 'b', 'more']],
    ['items and no next key', ['a', 'b'], null, ['a', 'b']],
    ['an empty list', [], null, ['nothing']],
  ] as const)('%s', (_name, items, next, expected) => {
    const { append, shown } = setup();
    // Null items stand for no append at all, which leaves the controller in its initial state; an
    // empty array is still appended as a page.
    if (items) append([...items], next);
    expect(shown()).toEqual(expected);
  });

  it('shows long lists in order across appended pages, and a refreshed list anew', () => {
    const { controller, append, shown } = setup();
    const names = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => `i${from + i}`);
    // With chunks of 20, 45 items fill chunks of 20, 20 and 5. The next ten extend the last chunk
    // to 15, so it must be redrawn while the first two keep their items.
    append(names(0, 45), 2);
    append(names(45, 10), null);
    expect(shown()).toEqual(names(0, 55));
    act(() => controller.refresh());
    // The refresh has removed all the chunks, so the chunk at position 0 is built anew with the
    // two new items.
    append(['x', 'y'], null);
    expect(shown()).toEqual(['x', 'y']);
  });

  it('shows the first-page view again after a refresh', () => {
    const { controller, append, shown } = setup();
    append(['a'], null);
    act(() => controller.refresh());
    expect(shown()).toEqual(['first page']);
  });
});

describe('PagedList page requests', () => {
  it('never asks for the first page', async () => {
    const { asked } = setup();
    // The first key is 1, not null, yet null items alone keep the list from asking. The second
    // frame would reveal a request that came late.
    await frame();
    await frame();
    expect(asked).not.toHaveBeenCalled();
  });

  it('asks once per appended page with a next key, after the frame that built it', async () => {
    const { asked, append, rerender } = setup();
    append(['a', 'b', 'c', 'd'], 2);
    // The request is only scheduled at this point; the listener hears of it once the frame has
    // passed.
    expect(asked).not.toHaveBeenCalled();
    await frame();
    expect(asked.mock.calls).toEqual([[2]]);
    rerender();
    await frame();
    expect(asked).toHaveBeenCalledTimes(1);
    append(['e'], 3);
    await frame();
    // Each append makes a new controller value, so the second page asks again, with its own key 3.
    expect(asked.mock.calls).toEqual([[2], [3]]);
  });

  it.each([
    ['the last page', ['a', 'b'], null],
    ['an empty page, which builds no item', [], 2],
  ])('does not ask after %s', async (_name, items, next) => {
    const { asked, append } = setup();
    append(items, next);
    await frame();
    expect(asked).not.toHaveBeenCalled();
  });

  it('drops a request when the list goes before its frame', async () => {
    const { asked, append, unmount } = setup();
    append(['a'], 2);
    // Unmounting runs the effect's cleanup, which marks the request as no longer pending, so the
    // frame callback returns without notifying.
    unmount();
    await frame();
    expect(asked).not.toHaveBeenCalled();
  });

  it('drops a request overtaken by a refresh before its frame', async () => {
    const { controller, asked, append } = setup();
    append(['a'], 2);
    // The refreshed value has no items, so it makes no request of its own to replace the dropped
    // one.
    act(() => controller.refresh());
    await frame();
    expect(asked).not.toHaveBeenCalled();
  });
});
