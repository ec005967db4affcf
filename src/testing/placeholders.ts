// Test support: the placeholder's bound passed, and how many placeholders were ever drawn.
import { act } from './act';
import { PLACEHOLDER_BOUND_MS } from '../bloc/placeholder_bound';

const PLACEHOLDER = '.shimmer-scroll';

/** Lets the placeholder's bound pass (and a little more), in act. */
export const pastPlaceholderBound = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, PLACEHOLDER_BOUND_MS + 20)));

const bringsPlaceholder = (node: Node): boolean =>
  node instanceof Element &&
  (node.matches(PLACEHOLDER) || node.querySelector(PLACEHOLDER) !== null);

/** Starts counting the placeholders put into the page from now; gives the count so far. */
export function placeholdersDrawn(root: Node = document.body): () => number {
  let count = 0;
  const note = (records: MutationRecord[]): void => {
    for (const record of records) count += [...record.addedNodes].filter(bringsPlaceholder).length;
  };
  const observer = new MutationObserver(note);
  observer.observe(root, { childList: true, subtree: true });
  return () => {
    note(observer.takeRecords());
    return count;
  };
}
