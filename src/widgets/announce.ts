import { useEffect } from 'react';

// A text that appears by itself (a notice, a placeholder) is said once by the screen reader, from
// one polite live region in the page. A region inserted with its text is not reliably read out: the
// text goes in a beat after the region is there and empty, so it counts as a change. Once said, it
// goes again, so a reader going through the page never meets an old notice at its end.
const SETTLE_MS = 100;
const SAID_MS = 5000;

let region: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Has the screen reader say `text` once, politely, after what it is saying now. */
export function announce(text: string): void {
  if (region === null || !region.isConnected) {
    region = document.createElement('div');
    region.className = 'visually-hidden';
    region.setAttribute('aria-live', 'polite');
    document.body.append(region);
  }
  const live = region;
  live.textContent = '';
  clearTimeout(timer);
  timer = setTimeout(() => {
    live.textContent = text;
    timer = setTimeout(() => {
      live.textContent = '';
    }, SAID_MS);
  }, SETTLE_MS);
}

/** Announces `text` when the calling element appears, and again whenever it changes. */
export function useAnnouncement(text: string): void {
  useEffect(() => announce(text), [text]);
}
