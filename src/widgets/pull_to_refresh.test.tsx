import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '../testing/act';
import { PullToRefresh } from './pull_to_refresh';

const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

afterEach(() => vi.restoreAllMocks());

describe('a pull surface at its top', () => {
  it('is marked in the frame after it is drawn, reading no layout while its page is built', async () => {
    const read = vi.spyOn(Element.prototype, 'scrollTop', 'get');
    const { container } = render(
      <PullToRefresh enabled refreshing={false} failure={null} onRefresh={() => {}}>
        <ul>
          <li>row</li>
        </ul>
      </PullToRefresh>,
    );
    const surface = container.querySelector('.pull-to-refresh');
    // Its effects have run (the render's act flushes them), and nothing was measured.
    expect(read).not.toHaveBeenCalled();
    await nextFrame();
    expect(read).toHaveBeenCalled();
    expect(surface?.classList.contains('pull-to-refresh--at-top')).toBe(true);
  });
});
