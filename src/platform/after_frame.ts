interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;

/**
 * Runs `callback` after the next frame has been drawn: a frame callback, then a task. Where the
 * browser can rank tasks, the task goes ahead of waiting picture loads and timers, which would
 * otherwise hold it back for as long as a screenful of pictures takes to read.
 */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => {
    if (scheduler === undefined) setTimeout(callback, 0);
    else void scheduler.postTask(callback, { priority: 'user-blocking' });
  });
}

/**
 * Runs `callback` after the next frame where one is coming, else in a task of its own: a hidden
 * page (the host paused) draws no frame, and without a page there is none to wait for.
 */
export function afterNextFrameIfAny(callback: () => void): void {
  if (typeof document === 'undefined' || document.visibilityState === 'hidden')
    setTimeout(callback, 0);
  else afterNextFrame(callback);
}
