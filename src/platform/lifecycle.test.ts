import { afterEach, expect, it, vi } from 'vitest';
import { onLifecycleChange, type LifecycleState } from './lifecycle';

const visibility = vi.spyOn(document, 'visibilityState', 'get');

function become(state: DocumentVisibilityState): void {
  visibility.mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => visibility.mockReset());

it('reports leaving and regaining the screen in the order Android passes through the states', () => {
  const seen: LifecycleState[] = [];
  const stop = onLifecycleChange((state) => seen.push(state));
  become('hidden');
  expect(seen).toEqual(['inactive', 'hidden', 'paused']);
  seen.length = 0;
  become('visible');
  expect(seen).toEqual(['hidden', 'inactive', 'resumed']);
  stop();
  become('hidden');
  expect(seen).toEqual(['hidden', 'inactive', 'resumed']);
});
