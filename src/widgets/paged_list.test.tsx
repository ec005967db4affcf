import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { PagedList } from './paged_list';

interface Item {
  readonly name: string;
}

/** The loaded pages as a list's owner holds them: items and whether a next page is to come. */
class TestPages {
  items: readonly Item[] | null = null;
  next: number | null = 1;
  appendPage(names: readonly string[], next: number | null): void {
    this.items = [...(this.items ?? []), ...names.map((name) => ({ name }))];
    this.next = next;
  }
  refresh(): void {
    this.items = null;
    this.next = 1;
  }
}

function setup() {
  const controller = new TestPages();
  const asked = vi.fn();
  const list = () => (
    <PagedList<Item>
      items={controller.items}
      hasNextPage={controller.next !== null}
      onNextPage={() => asked(controller.next)}
      chunkBuilder={(items, className) => (
        <div className={className}>
          {items.map((item) => (
            <p key={item.name}>{item.name}</p>
          ))}
        </div>
      )}
      firstPageProgressIndicator={<p>first page</p>}
      newPageProgressIndicator={<p>more</p>}
      noItemsFound={<p>nothing</p>}
    />
  );
  const view = render(list());
  const rerender = (): void => view.rerender(list());
  const shown = (): string[] =>
    screen.queryAllByText(/.*/, { selector: 'p' }).map((p) => p.textContent ?? '');
  const append = (items: string[], next: number | null): void =>
    act(() => {
      controller.appendPage(items, next);
      rerender();
    });
  const refresh = (): void =>
    act(() => {
      controller.refresh();
      rerender();
    });
  return { controller, asked, shown, append, refresh, rerender, unmount: view.unmount };
}

describe('PagedList views', () => {
  it.each([
    ['no page yet', null, 1, ['first page']],
    ['items and a next key', ['a', 'b'], 2, ['a', 'b', 'more']],
    ['items and no next key', ['a', 'b'], null, ['a', 'b']],
    ['an empty list', [], null, ['nothing']],
  ] as const)('%s', (_name, items, next, expected) => {
    const { append, shown } = setup();
    if (items) append([...items], next);
    expect(shown()).toEqual(expected);
  });

  it('shows long lists in order across appended pages, and a refreshed list anew', () => {
    const { refresh, append, shown } = setup();
    const names = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => `i${from + i}`);
    append(names(0, 45), 2);
    append(names(45, 10), null);
    expect(shown()).toEqual(names(0, 55));
    refresh();
    append(['x', 'y'], null);
    expect(shown()).toEqual(['x', 'y']);
  });

  it('shows the first-page view again after a refresh', () => {
    const { refresh, append, shown } = setup();
    append(['a'], null);
    refresh();
    expect(shown()).toEqual(['first page']);
  });
});

describe('PagedList page requests', () => {
  it('never asks for the first page', () => {
    const { asked, rerender } = setup();
    rerender();
    expect(asked).not.toHaveBeenCalled();
  });

  it('asks once per appended page with a next key, in the commit that built it', () => {
    const { asked, append, rerender } = setup();
    append(['a', 'b', 'c', 'd'], 2);
    expect(asked.mock.calls).toEqual([[2]]);
    rerender();
    expect(asked).toHaveBeenCalledTimes(1);
    append(['e'], 3);
    expect(asked.mock.calls).toEqual([[2], [3]]);
  });

  it.each([
    ['the last page', ['a', 'b'], null],
    ['an empty page, which builds no item', [], 2],
  ])('does not ask after %s', (_name, items, next) => {
    const { asked, append } = setup();
    append(items, next);
    expect(asked).not.toHaveBeenCalled();
  });

  it('asks for a replaced list anew, once', () => {
    const { asked, append, refresh } = setup();
    append(['a'], 2);
    refresh();
    append(['x'], 2);
    expect(asked.mock.calls).toEqual([[2], [2]]);
  });
});

describe('PagedList chunks', () => {
  const chunks = () => [...document.querySelectorAll('.paged-list__chunk')];

  it('keeps the chunks it has when the list grows, and builds new ones for a replaced list', () => {
    const { append, refresh } = setup();
    const names = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => `i${from + i}`);
    append(names(0, 20), 2);
    const [first] = chunks();
    append(names(20, 5), null);
    expect(chunks()[0]).toBe(first);
    refresh();
    append(names(0, 20), null);
    expect(chunks()[0]).not.toBe(first);
  });

  it('lays out the first chunk without skipping it, the later ones skippable', () => {
    const { append } = setup();
    append(
      Array.from({ length: 45 }, (_, i) => `i${i}`),
      null,
    );
    expect(chunks().map((chunk) => chunk.className)).toEqual([
      'paged-list__chunk paged-list__chunk--first',
      'paged-list__chunk',
      'paged-list__chunk',
    ]);
  });
});
