import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Animates the height of `box`, which starts empty (0 high), whenever `sizeKey` changes: from
 * the height it had to the natural height of its new content, clipping the content meanwhile
 * (the box hides its overflow); at rest it takes the content's height.
 */
export function useAnimatedSize(
  box: RefObject<HTMLElement | null>,
  sizeKey: unknown,
  durationMs: number,
): void {
  const restHeight = useRef(0);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const moving = el.style.height !== '' && el.style.height !== 'auto';
    const from = moving ? el.getBoundingClientRect().height : restHeight.current;
    el.style.transition = 'none';
    el.style.height = 'auto';
    const to = el.getBoundingClientRect().height;
    restHeight.current = to;
    if (from === to) return;
    el.style.height = `${from}px`;
    void el.offsetHeight; // commit the start height before the transition begins
    el.style.transition = `height ${durationMs}ms linear`;
    el.style.height = `${to}px`;
    const settle = (event: TransitionEvent): void => {
      if (event.target !== el) return;
      el.style.transition = 'none';
      el.style.height = 'auto';
      restHeight.current = el.getBoundingClientRect().height;
    };
    el.addEventListener('transitionend', settle);
    return () => el.removeEventListener('transitionend', settle);
  }, [box, sizeKey, durationMs]);
}
