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

/** The same chip as plain DOM, for parts built without the UI runtime. */
export function tagChipElement(text: string): HTMLElement {
  const chip = document.createElement('span');
  chip.className = 'tag-chip';
  chip.dir = 'auto';
  chip.textContent = text;
  return chip;
}
