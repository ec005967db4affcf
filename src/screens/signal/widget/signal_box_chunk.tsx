import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { SignalData } from '../../../model/signal_model';
import { buildSignalBoxItems } from './signal_box_items';
import { SignalDetail } from './signal_detail';

export interface SignalBoxChunkProps {
  readonly signals: readonly SignalData[];
  readonly className?: string;
}

interface OpenedPanel {
  /** The card the panel is drawn into. */
  readonly card: HTMLElement;
  readonly isExpanded: boolean;
}

const NO_PANELS: ReadonlyMap<number, OpenedPanel> = new Map();

/**
 * A run of signal cards in one box. The cards are plain DOM, built once each, so a further page
 * costs the runtime one box rather than every card; the runtime draws only the panels of the
 * cards that have been opened, into their cards.
 */
export function SignalBoxChunk({ signals, className }: SignalBoxChunkProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const builtCount = useRef(0);
  const [panels, setPanels] = useState(NO_PANELS);

  // Items only ever grow behind the loaded ones: cards are matched to them by position.
  useLayoutEffect(() => {
    const host = box.current;
    if (host === null) return;
    const fresh = signals.slice(builtCount.current).map((signal, offset) => {
      const index = builtCount.current + offset;
      return buildSignalBoxItems(signal, (isExpanded, card) =>
        setPanels((opened) => new Map(opened).set(index, { card, isExpanded })),
      );
    });
    builtCount.current = signals.length;
    host.append(...fresh);
  }, [signals]);

  return (
    <div ref={box} className={className}>
      {Array.from(panels, ([index, panel]) => (
        <CardPanel
          key={index}
          card={panel.card}
          signal={signals[index] as SignalData}
          isExpanded={panel.isExpanded}
        />
      ))}
    </div>
  );
}

interface CardPanelProps {
  readonly card: HTMLElement;
  readonly signal: SignalData;
  readonly isExpanded: boolean;
}

function CardPanel({ card, signal, isExpanded }: CardPanelProps): ReactNode {
  // Drawn closed first, so the first opening animates from the closed card as later ones do.
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => setShown(isExpanded), [isExpanded]);
  return createPortal(<SignalDetail isExpanded={shown} signal={signal} />, card);
}
