import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface AnimatedSizeProps {
  /** Any value that changes when the content changes size. */
  sizeKey: unknown;
  durationMs: number;
  className?: string;
  children: ReactNode;
}

/**
 * Animates its height whenever `sizeKey` changes, from the height it had to the natural height
 * of its new content, clipping the content meanwhile; at rest it takes the content's height.
 */
export function AnimatedSize({
  sizeKey,
  durationMs,
  className,
  children,
}: AnimatedSizeProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const restHeight = useRef<number | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const moving = el.style.height !== '' && el.style.height !== 'auto';
    if (!moving && restHeight.current === null) {
      // First build. An empty unstyled box is 0 high: asking the page would force a layout per
      // box, and one per card where cards skip their layout off screen (content-visibility).
      restHeight.current =
        el.firstChild === null && el.className === '' ? 0 : el.getBoundingClientRect().height;
      return;
    }
    const from = moving ? el.getBoundingClientRect().height : restHeight.current;
    el.style.transition = 'none';
    el.style.height = 'auto';
    const to = el.getBoundingClientRect().height;
    restHeight.current = to;
    if (from === null || from === to) return;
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
  }, [sizeKey, durationMs]);

  return (
    <div ref={box} className={className} style={{ overflow: 'hidden' }}>
      {children}
    </div>
  );
}
