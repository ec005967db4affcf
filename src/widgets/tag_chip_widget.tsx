import type { ReactElement } from 'react';
import './tag_chip_widget.css';

/** Small outlined status chip showing `text` on one line, cut at its own end. */
export function buildTagChip(text: string): ReactElement {
  return (
    <span className="tag-chip" dir="auto">
      {text}
    </span>
  );
}
