// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { PagingController } from './paging_controller';

describe('PagingController', () => {
  it('starts empty with the first key, and appends pages behind the loaded items', () => {
    const controller = new PagingController<number, string>(1);
    expect(controller.items).toBeNull();
    expect(controller.nextPageKey).toBe(1);
    controller.appendPage(['a', 'b'], 2);
    controller.appendPage(['c'], null);
    expect(controller.items).toEqual(['a', 'b', 'c']);
    expect(controller.nextPageKey).toBeNull();
  });

  // `PagedList` depends on this difference: null items show the first-page indicator, an empty
  // array shows the no-items view.
  it('an empty first page leaves an empty list rather than none', () => {
    const controller = new PagingController<number, string>(1);
    controller.appendPage([], null);
    expect(controller.items).toEqual([]);
  });

  it('refresh drops every item and sets the first key again', () => {
    const controller = new PagingController<number, string>(1);
    controller.appendPage(['a'], 2);
    controller.appendPage(['b'], 3);
    // Key 3 was next before the refresh; the reset returns to the constructor's key 1 rather than
    // one page back.
    controller.refresh();
    expect(controller.items).toBeNull();
    expect(controller.nextPageKey).toBe(1);
  });

  it('notifies every change with a new value, even an append that looks like the last one', () => {
    const controller = new PagingController<number, string>(1);
    const values: unknown[] = [];
    const remove = controller.addListener(() => values.push(controller.value));
    // Both appends leave an empty list with next key 1, so their values differ only in object
    // identity.
    controller.appendPage([], 1);
    controller.appendPage([], 1);
    controller.refresh();
    remove();
    controller.appendPage(['x'], null);
    // Four changes are made, but the listener is removed before the last, so three values are
    // recorded.
    expect(values).toHaveLength(3);
    // A set compares objects by identity, so size 3 proves a new object per change. `PagedList`
    // relies on that to request once per appended page.
    expect(new Set(values).size).toBe(3);
  });

  it('passes page requests to the listeners registered at the time', () => {
    const controller = new PagingController<number, string>(1);
    const first = vi.fn();
    const second = vi.fn();
    controller.addPageRequestListener(first);
    controller.addPageRequestListener(second);
    // Removal matches by function identity, so the same reference that was added has to be passed.
    controller.removePageRequestListener(first);
    controller.notifyPageRequestListeners(4);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(4);
  });
});
