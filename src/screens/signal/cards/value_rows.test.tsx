import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JsonReal, type KindNumber } from '../../../model/json';
import { cssUrl } from '../../../view/css_url';
import { MyModuleAssets } from '../../../view/module_assets';
import { EntryPointItems } from '../detail/entry_points';
import { SignalGeneralInfo } from './signal_general_info';
import { BuiltNode } from '../../../widgets/built_node';
import { buildInstantProfitIndicator } from './signal_status';

const GREEN = 'rgba(55, 164, 80, 1)';
const RED = 'rgba(192, 57, 43, 1)';
const GREEN_ARROW = cssUrl(MyModuleAssets.imagePath('assets/icons/arrow_outward_green.svg'));
const RED_ARROW = cssUrl(MyModuleAssets.imagePath('assets/icons/arrow_outward_red.svg'));

function profitParts(container: HTMLElement) {
  const indicator = container.querySelector('.profit-indicator') as HTMLElement;
  const text = indicator.querySelector('span') as HTMLElement;
  const arrow = indicator.querySelector('.profit-indicator__arrow') as HTMLElement;
  return {
    indicator,
    text: text.textContent,
    color: text.style.color,
    arrow: arrow.style.backgroundImage,
    label: arrow.getAttribute('aria-label'),
  };
}

describe('buildInstantProfitIndicator', () => {
  it.each<[KindNumber, string, string, string, string]>([
    [15, '15%', GREEN, GREEN_ARROW, 'سود'],
    [new JsonReal(2.5), '2.5%', GREEN, GREEN_ARROW, 'سود'],
    [new JsonReal(12), '12.0%', GREEN, GREEN_ARROW, 'سود'],
    [-3, '-3%', RED, RED_ARROW, 'ضرر'],
    [0, '0%', RED, RED_ARROW, 'ضرر'],
    [new JsonReal(0), '0.0%', RED, RED_ARROW, 'ضرر'],
    [2n ** 53n + 1n, '9007199254740993%', GREEN, GREEN_ARROW, 'سود'],
    [-98765432109876543210n, '-98765432109876543210%', RED, RED_ARROW, 'ضرر'],
  ])('%s shows %s in %s with %s', (value, text, color, arrow, label) => {
    const { container } = render(<BuiltNode node={buildInstantProfitIndicator(value)} />);
    const parts = profitParts(container);
    expect([parts.text, parts.color, parts.arrow, parts.label]).toEqual([
      text,
      color,
      arrow,
      label,
    ]);
    expect(parts.indicator.getAttribute('dir')).toBe('ltr');
  });
});

describe('SignalGeneralInfo', () => {
  it.each([
    ['15', '15%', GREEN],
    ['-4', '-4%', RED],
    ['2.5', '0%', RED],
    ['', '0%', RED],
    ['۱۵', '0%', RED],
    [' 15', '0%', RED],
    ['12345678901234567890', '12345678901234567890%', GREEN],
    ['-98765432109876543210', '-98765432109876543210%', RED],
  ])('as profit, the value %j shows %s', (value, text, color) => {
    const { container } = render(
      <SignalGeneralInfo title="سود" value={value} icon="" showAsProfit />,
    );
    const parts = profitParts(container);
    expect([parts.text, parts.color]).toEqual([text, color]);
  });

  it('shows the value as plain text when not a profit', () => {
    const { container } = render(
      <SignalGeneralInfo title="صرافی" value="15" icon="" showAsProfit={false} />,
    );
    expect(container.querySelector('.profit-indicator')).toBeNull();
    expect(screen.getByText('15').className).toBe('text-bodyMedium');
    expect(screen.getByText('صرافی :').style.color).toBe('rgba(160, 160, 160, 1)');
  });

  it.each([
    [undefined, ' :'],
    [null, ' :'],
    ['', ' :'],
    ['زمان ارسال', 'زمان ارسال :'],
  ])('title %j shows %j', (title, text) => {
    render(<SignalGeneralInfo title={title} value="x" icon="" showAsProfit={false} />);
    expect(screen.getByText(text, { normalizer: (s) => s }).className).toBe('text-bodySmall');
  });

  it.each([
    ['assets/icons/sarafi.svg', MyModuleAssets.imagePath('assets/icons/sarafi.svg')],
    ['https://cdn.example.test/icons/btc.svg', 'https://cdn.example.test/icons/btc.svg'],
    ['icons/assets/icons/x.svg', 'icons/assets/icons/x.svg'],
  ])('icon %s loads from %s', (icon, src) => {
    const { container } = render(
      <SignalGeneralInfo title="t" value="v" icon={icon} showAsProfit={false} />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('draws no icon for an empty icon text', () => {
    const { container } = render(
      <SignalGeneralInfo title="t" value="v" icon="" showAsProfit={false} />,
    );
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('EntryPointItems', () => {
  it.each<
    [string, KindNumber | null | undefined, boolean | null | undefined, string, string, string]
  >([
    ['touched', 65000, true, '65,000', 'rgba(43, 91, 60, 1)', '800'],
    ['untouched', 1500, false, '1,500', 'rgba(47, 47, 47, 1)', '400'],
    ['touched absent', new JsonReal(1234.5), undefined, '1,234.5', 'rgba(47, 47, 47, 1)', '400'],
    ['touched null', new JsonReal(0.25), null, '0.25', 'rgba(47, 47, 47, 1)', '400'],
    ['price absent', undefined, true, '0', 'rgba(43, 91, 60, 1)', '800'],
    ['price null', null, false, '0', 'rgba(47, 47, 47, 1)', '400'],
    [
      'big whole price',
      12345678901234567890n,
      true,
      '12,345,678,901,234,567,890',
      'rgba(43, 91, 60, 1)',
      '800',
    ],
  ])('%s: shows %s', (_case, price, touched, text, background, weight) => {
    const { container } = render(
      <EntryPointItems price={price} touched={touched} description="ورود اول" />,
    );
    const row = container.firstElementChild as HTMLElement;
    const priceText = screen.getByText(text);
    expect([row.style.background, priceText.style.fontWeight, priceText.className]).toEqual([
      background,
      weight,
      'text-bodyMedium',
    ]);
    const description = screen.getByText('ورود اول');
    expect([description.className, description.style.fontWeight]).toEqual([
      'text-labelSmall',
      '400',
    ]);
  });

  it.each([
    ['a touched row as reached', true, '65,000 ورود اول رسیده'],
    ['an untouched row as it shows', false, '65,000 ورود اول'],
  ])('reads %s', (_case, touched, read) => {
    const { container } = render(
      <EntryPointItems price={65000} touched={touched} description="ورود اول" />,
    );
    const [price, description] = [...(container.firstElementChild?.children ?? [])];
    expect(`${price?.textContent} ${description?.textContent}`).toBe(read);
  });
});
