// A finger held on a control shows its pressed look, as the mouse's :active does: engines do not
// mark a touch that is still down as active (only a tap, once over), so the press is marked here.
const PRESSED = 'data-pressed';
const PRESSABLE = 'button:not(:disabled):not([aria-disabled="true"])';
/**
 * Under Android's tap timeout (100 ms), and long enough that a finger which starts a scroll (the
 * browser then cancels the pointer) does not flash the control it began on.
 */
const PRESS_DELAY_MS = 60;
/** A finger that moves further is dragging (a pull, a swipe), no longer pressing. */
const TOUCH_SLOP = 8;

/** Marks the control under a held finger or pen with `data-pressed` until it lifts or moves. */
export function markHeldPresses(): void {
  let pressed: { control: Element; x: number; y: number } | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const release = (): void => {
    clearTimeout(timer);
    pressed?.control.removeAttribute(PRESSED);
    pressed = null;
  };
  addEventListener(
    'pointerdown',
    (event) => {
      release();
      if (event.pointerType === 'mouse' || !event.isPrimary) return;
      const control = event.target instanceof Element ? event.target.closest(PRESSABLE) : null;
      if (control === null) return;
      pressed = { control, x: event.clientX, y: event.clientY };
      timer = setTimeout(() => control.setAttribute(PRESSED, ''), PRESS_DELAY_MS);
    },
    true,
  );
  addEventListener(
    'pointermove',
    (event) => {
      if (pressed === null) return;
      const moved = Math.max(
        Math.abs(event.clientX - pressed.x),
        Math.abs(event.clientY - pressed.y),
      );
      if (moved > TOUCH_SLOP) release();
    },
    true,
  );
  for (const type of ['pointerup', 'pointercancel']) addEventListener(type, release, true);
}
