import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { JsonReal } from '../../../model/json';
import { TargetBox } from './target_box';

describe('TargetBox', () => {
  it.each([
    ['نقطه ورود', true, 'entry'],
    ['استاپ لاس', true, 'stop'],
    ['تارگت 1', true, 'other'],
    ['نقطه ورود ', false, 'other'],
    [null, null, 'other'],
  ] as const)('title %j touched %j takes the %s look', (title, touched, kind) => {
    const { container } = render(<TargetBox price={1} touched={touched} title={title} />);
    expect(container.querySelector('.target-box')?.getAttribute('data-kind')).toBe(kind);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe(
      String(touched === true),
    );
    expect(container.querySelector('.target-box__title')?.textContent).toBe(title ?? '');
  });

  it('is read as one check box named by the title and price it shows', () => {
    render(<TargetBox price={65000} touched title="تارگت 1" />);
    const row = screen.getByRole('checkbox', { name: 'تارگت 1 65,000', checked: true });
    expect(row.getAttribute('aria-readonly')).toBe('true');
  });

  it.each([
    [65000, '65,000'],
    [null, '0'],
    [new JsonReal(1234.5), '1,234.5'],
    [new JsonReal(12), '12.0'],
  ])('price %o shows %s', (price, text) => {
    const { container } = render(<TargetBox price={price} touched={false} title="t" />);
    expect(container.querySelector('.target-box__price')?.textContent).toBe(text);
  });
});
