import type { ReactElement } from 'react';
import './tag_chip_widget.css';

/** Small outlined status chip showing `text` on one line. */
export function buildTagChip(text: string): ReactElement {
  return <span className="tag-chip">{text}</span>;
}
