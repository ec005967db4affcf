// Engines before WebView 86 have no :focus-visible: they ring every focused element, a tapped card
// or a menu that takes the focus as it opens. There the page is marked while the last input was a
// touch or a click, and theme.css drops the ring then, as newer engines do by themselves.
const POINTER_INPUT = 'data-pointer-input';

/** Rings the focus only after keys, where the engine does not tell the two apart itself. */
export function ringFocusOnlyAfterKeys(
  hasFocusVisible = CSS.supports('selector(:focus-visible)'),
): void {
  if (hasFocusVisible) return;
  const root = document.documentElement;
  // A phone's first input is a touch.
  root.setAttribute(POINTER_INPUT, '');
  addEventListener('pointerdown', () => root.setAttribute(POINTER_INPUT, ''), true);
  addEventListener('keydown', () => root.removeAttribute(POINTER_INPUT), true);
}
