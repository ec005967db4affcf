import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface BuiltNodeProps {
  /** Made by a plain-DOM builder; the runtime holds it and never reconciles inside it. */
  readonly node: Element;
}

/**
 * Mounts a part written as plain DOM in a runtime screen, so each part has one builder for both.
 * The holder draws no box of its own: the node lays out as if it stood in the holder's place.
 */
export function BuiltNode({ node }: BuiltNodeProps): ReactNode {
  const holder = useRef<HTMLSpanElement>(null);
  // Before the browser draws, so the place is never shown empty.
  useLayoutEffect(() => {
    holder.current?.append(node);
    return () => node.remove();
  }, [node]);
  return <span ref={holder} style={{ display: 'contents' }} />;
}
