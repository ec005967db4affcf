import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildTagChip } from './tag_chip_widget';
import { BuiltNode } from './built_node';

const chipsIn = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('.tag-chip'), (chip) => chip.textContent);

describe('BuiltNode', () => {
  it('holds the built node in its place among the runtime siblings', () => {
    const chip = buildTagChip('فعال');
    const { container } = render(
      <p>
        <b>before</b>
        <BuiltNode node={chip} />
        <i>after</i>
      </p>,
    );
    const line = container.querySelector('p') as HTMLElement;
    expect(line.textContent).toBe('beforeفعالafter');
    expect(chip.isConnected).toBe(true);
  });

  it('swaps in a newly built node and lets go of it when unmounted', () => {
    const first = buildTagChip('فعال');
    const { container, rerender, unmount } = render(<BuiltNode node={first} />);
    const second = buildTagChip('بسته');
    rerender(<BuiltNode node={second} />);
    expect([chipsIn(container), first.isConnected]).toEqual([['بسته'], false]);
    rerender(<BuiltNode node={second} />);
    expect(chipsIn(container)).toEqual(['بسته']);
    unmount();
    expect(second.isConnected).toBe(false);
  });

  it('draws no box of its own, so the node lays out in its place', () => {
    const { container } = render(<BuiltNode node={buildTagChip('')} />);
    const holder = container.firstElementChild as HTMLElement;
    expect(holder.style.display).toBe('contents');
  });
});
