import './tag_chip_widget.css';

/** Small outlined status chip showing `text` on one line, cut at its own end. */
export function buildTagChip(text: string): HTMLElement {
  const chip = document.createElement('span');
  chip.className = 'tag-chip';
  chip.dir = 'auto';
  chip.textContent = text;
  return chip;
}
