import { useEffect, useState } from 'react';

/**
 * How long a reload shows what was there before its placeholder: the bound the first render
 * waits for the home screen's answers. A quicker answer replaces the old content directly.
 */
export const PLACEHOLDER_AFTER_MS = 150;

/** True once `loading` has lasted `PLACEHOLDER_AFTER_MS`; false again as soon as it ends. */
export function useLatePlaceholder(loading: boolean): boolean {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setDue(true), PLACEHOLDER_AFTER_MS);
    return () => {
      clearTimeout(timer);
      setDue(false);
    };
  }, [loading]);
  return loading && due;
}
