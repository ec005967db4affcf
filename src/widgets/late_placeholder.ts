import { useLayoutEffect, useRef, useState } from 'react';

/**
 * How long a load's answer may take before its placeholder is drawn. Drawing a placeholder costs
 * about 185 ms at 4× CPU (145–340 ms from render to painted frame): an answer that comes later than
 * this loses less than the placeholder would have cost, and most come far sooner.
 */
export const PLACEHOLDER_BOUND_MS = 150;

/** True once `loading` has lasted `PLACEHOLDER_BOUND_MS`; false again as soon as it ends. */
export function usePlaceholderDue(loading: boolean): boolean {
  const [due, setDue] = useState(false);
  useLayoutEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setDue(true), PLACEHOLDER_BOUND_MS);
    return () => {
      clearTimeout(timer);
      setDue(false);
    };
  }, [loading]);
  return loading && due;
}

/**
 * What a screen draws while it loads: what it drew before, until the answer is
 * `PLACEHOLDER_BOUND_MS` late, and only then `state` itself (whose placeholder then shows), so a
 * fast answer replaces the content directly. A first load, with nothing drawn before, shows its
 * placeholder at once, unless `holdFirst`: then nothing (null) stands for it within the bound.
 */
export function useLatePlaceholder<S>(state: S, loading: boolean): S;
export function useLatePlaceholder<S>(state: S, loading: boolean, holdFirst: boolean): S | null;
export function useLatePlaceholder<S>(state: S, loading: boolean, holdFirst = false): S | null {
  // What the screen drew last outside a load; read only while rendering.
  const before = useRef<{ readonly state: S | null } | null>(holdFirst ? { state: null } : null);
  const due = usePlaceholderDue(loading);
  if (!loading) {
    if (before.current?.state !== state) before.current = { state };
    return state;
  }
  return due || before.current === null ? state : before.current.state;
}
