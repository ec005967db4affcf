import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import type { SignalData } from '../../../model/signal_model';
import { buildSignalBoxItems, isPanelOpen } from './signal_box_items';
import { SignalDetail } from './signal_detail';

export interface SignalBoxChunkProps {
  readonly signals: readonly SignalData[];
  readonly className?: string;
}

/**
 * A run of signal cards in one box. The cards are plain DOM, built once each, so a further page
 * costs the runtime one box rather than every card. The box holds the built cards only; the
 * runtime draws the panels of the cards that have been opened into their cards, through portals
 * beside it. Whether a panel is open is the card's own (its button says so).
 */
export function SignalBoxChunk({ signals, className }: SignalBoxChunkProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // Cards are matched to their signals, not their places.
  const cards = useRef(new Map<SignalData, HTMLElement>());
  const panels = useRef(new Map<SignalData, HTMLElement>());
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useLayoutEffect(() => {
    const host = box.current;
    if (host === null) return;
    const built = cards.current;
    const wanted = signals.map((signal) => {
      const card =
        built.get(signal) ??
        buildSignalBoxItems(signal, (_isExpanded, clip) => {
          panels.current.set(signal, clip);
          redraw();
        });
      built.set(signal, card);
      return card;
    });
    const shown = [...host.children];
    const grows = shown.every((card, index) => card === wanted[index]);
    if (!grows) for (const card of shown) card.remove();
    host.append(...wanted.slice(grows ? shown.length : 0));
    const kept = new Set(signals);
    let panelGone = false;
    for (const signal of [...built.keys()]) {
      if (kept.has(signal)) continue;
      built.delete(signal);
      panelGone = panels.current.delete(signal) || panelGone;
    }
    if (panelGone) redraw();
  }, [signals]);

  return (
    <>
      <div ref={box} className={className} />
      {Array.from(panels.current, ([signal, clip]) => (
        <SignalDetail
          key={signalKey(signal)}
          clip={clip}
          signal={signal}
          isExpanded={isPanelOpen(clip)}
        />
      ))}
    </>
  );
}

const signalKeys = new WeakMap<SignalData, string>();
let lastSignalKey = 0;
/** A key for a signal's panel, by the signal itself. */
function signalKey(signal: SignalData): string {
  let key = signalKeys.get(signal);
  if (key === undefined) signalKeys.set(signal, (key = String(++lastSignalKey)));
  return key;
}
