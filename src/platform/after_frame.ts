/** Runs `callback` after the next frame has been drawn (a frame callback, then a task). */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
