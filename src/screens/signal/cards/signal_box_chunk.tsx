import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { SignalData } from '../../../model/signal_model';
import { buildSignalBoxItems } from './signal_box_items';
import { SignalDetail } from './signal_detail';

export interface SignalBoxChunkProps {
  readonly signals: readonly SignalData[];
  readonly className?: string;
}

interface OpenedPanel {
  /** The card's panel box the panel is drawn into. */
  readonly clip: HTMLElement;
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
      return buildSignalBoxItems(signal, (isExpanded, clip) =>
        setPanels((opened) => new Map(opened).set(index, { clip, isExpanded })),
      );
    });
    builtCount.current = signals.length;
    host.append(...fresh);
  }, [signals]);

  return (
    <div ref={box} className={className}>
      {Array.from(panels, ([index, panel]) => (
        <SignalDetail
          key={index}
          clip={panel.clip}
          signal={signals[index] as SignalData}
          isExpanded={panel.isExpanded}
        />
      ))}
    </div>
  );
}
