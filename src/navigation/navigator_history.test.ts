import { describe, expect, it } from 'vitest';
import { NavigationHistory } from './navigator_history';

const mark = (session: string, depth: number) => ({ signalsNavigation: { session, depth } });

/** A window whose history is a list of entry states, traversed at once. */
function fakeWindow(states: unknown[], current = states.length - 1) {
  const listeners: ((event: { state: unknown }) => void)[] = [];
  const gone: number[] = [];
  let index = current;
  const win = {
    history: {
      get state() {
        return states[index];
      },
      pushState(state: unknown) {
        states.splice(index + 1, states.length, state);
        index += 1;
      },
      go(delta: number) {
        gone.push(delta);
        index += delta;
        for (const listener of listeners) listener({ state: states[index] });
      },
    },
    addEventListener(_type: string, listener: (event: { state: unknown }) => void) {
      listeners.push(listener);
    },
  };
  return { win: win as unknown as Window, gone, at: () => index, travel: win.history.go };
}

describe('NavigationHistory on a page whose history holds an earlier load', () => {
  it.each([
    ['the page’s own entry', [null], 0, [], 0],
    ['an entry of another page', [null, { other: 1 }], 1, [], 1],
    ['a page two deep of an earlier load', [null, mark('old', 1), mark('old', 2)], 2, [-2], 0],
    ['a page one deep of an earlier load', [null, mark('old', 1), mark('old', 2)], 1, [-1], 0],
  ])('started on %s (%j at %i), goes back by %j to entry %i', (_case, states, start, gone, end) => {
    const history = fakeWindow([...states], start);
    new NavigationHistory(history.win);
    expect(history.gone).toEqual(gone);
    expect(history.at()).toBe(end);
  });

  it('pushes a page from there, pops it with one back, and leaves no entry ahead to go forward to', () => {
    const history = fakeWindow([null, mark('old', 1), mark('old', 2)]);
    const navigation = new NavigationHistory(history.win);
    let left = 0;
    navigation.claim(() => (left += 1));
    expect(history.at()).toBe(1);
    history.travel(-1);
    expect(left).toBe(1);
    expect(history.at()).toBe(0);
  });

  it('goes back again from an earlier load’s entry reached by going forward', () => {
    const history = fakeWindow([null, mark('old', 1), mark('old', 2)]);
    new NavigationHistory(history.win);
    history.travel(2);
    expect(history.at()).toBe(0);
  });
});
