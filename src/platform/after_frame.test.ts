import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/until';
import { afterNextFrameIfAny } from './after_frame';

describe('work put after the next frame, where one comes', () => {
  afterEach(() => vi.restoreAllMocks());

  it('waits for the frame on a page that is shown', async () => {
    let frame: FrameRequestCallback = () => {};
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frame = callback;
      return 1;
    });
    const done = vi.fn();
    afterNextFrameIfAny(done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    frame(performance.now());
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('runs in a task of its own on a hidden page, which draws no frame', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const done = vi.fn();
    afterNextFrameIfAny(done);
    expect(done).not.toHaveBeenCalled();
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(frames).not.toHaveBeenCalled();
  });
});
