import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { decodeJson, JsonReal, type JsonObject, type KindNumber } from '../../../model/json';
import { SignalData, Status, Symbol } from '../../../model/signal_model';
import { idleBlocs, screenTestTree } from '../../../testing/screen_test_tree';
import { cssUrl } from '../../../view/css_url';
import { MyModuleAssets } from '../../../view/module_assets';
import { SignalBoxChunk } from './signal_box_chunk';
import { buildSignalBoxItems } from './signal_box_items';

const DOWN = cssUrl(MyModuleAssets.imagePath('assets/icons/arrow_down.svg'));
const UP = cssUrl(MyModuleAssets.imagePath('assets/icons/arrow_up.svg'));

function renderCard(signal: SignalData) {
  const { channelBloc, signalBloc } = idleBlocs();
  const view = render(
    screenTestTree(<SignalBoxChunk signals={[signal]} />, channelBloc, signalBloc),
  );
  const card = view.container.querySelector('.signal-card') as HTMLElement;
  return {
    card,
    part: (name: string) => card.querySelector(`.signal-card__${name}`) as HTMLElement | null,
  };
}

describe('SignalBoxItems', () => {
  it.each<[string, KindNumber | null, string, string]>([
    ['a gain', new JsonReal(12.5), '12.5%', 'rgba(55, 164, 80, 1)'],
    ['a loss', -3, '-3%', 'rgba(192, 57, 43, 1)'],
    ['zero', 0, '0%', 'rgba(192, 57, 43, 1)'],
    ['no value', null, '0%', 'rgba(192, 57, 43, 1)'],
    ['a real 12.0', new JsonReal(12), '12.0%', 'rgba(55, 164, 80, 1)'],
    ['a whole beyond 2^53', 12345678901234567890n, '12345678901234567890%', 'rgba(55, 164, 80, 1)'],
  ])('shows %s of profit', (_name, profit, text, color) => {
    const { card } = renderCard(new SignalData({ instant_profit_percentage: profit }));
    const shown = card.querySelector('.profit-indicator > span') as HTMLElement;
    expect(shown.textContent).toBe(text);
    expect(shown.style.color).toBe(color);
  });

  it.each<[string, KindNumber, string]>([
    ['a gain', new JsonReal(12.5), '12.5% سود'],
    ['a loss', -3, '-3% ضرر'],
  ])('is read as what it shows, in its order, for %s', (_name, profit, read) => {
    renderCard(
      new SignalData({
        symbol: new Symbol({ name: 'BTC/USDT' }),
        created_at: '1405/09/28 09:00',
        position_type: 'لانگ',
        status: new Status({ title: 'فعال' }),
        instant_profit_percentage: profit,
      }),
    );
    // Named by its content: every text the card shows, the arrow's gain or loss last.
    expect(screen.getByRole('button').getAttribute('aria-label')).toBeNull();
    screen.getByRole('button', { name: `BTC/USDT 1405/09/28 09:00 لانگ فعال ${read}` });
  });

  it('shows every digit of the big whole numbers the answer sent', () => {
    const answer =
      '{"instant_profit_percentage": -98765432109876543210,' +
      ' "points": {"targets": [{"price": 12345678901234567890, "title": "تارگت 1"}]}}';
    const { card } = renderCard(SignalData.fromJson(decodeJson(answer) as JsonObject));
    expect(card.querySelector('.profit-indicator > span')?.textContent).toBe(
      '-98765432109876543210%',
    );
    fireEvent.click(card);
    expect(document.querySelector('.target-box__price')?.textContent).toBe(
      '12,345,678,901,234,567,890',
    );
  });

  it.each([
    ['no status record', null, null],
    ['a status without a title', new Status(), ''],
    ['a titled status', new Status({ title: 'فعال' }), 'فعال'],
  ])('shows a chip only with a status: %s', (_name, status, chip) => {
    const { card } = renderCard(new SignalData({ status }));
    expect(card.querySelector('.tag-chip')?.textContent ?? null).toBe(chip);
  });

  it.each([
    ['a six-digit colour', '#37A450', 'rgba(55, 164, 80, 1)'],
    ['an eight-digit colour', '#8037A450', 'rgba(55, 164, 80, 0.502)'],
    ['no colour', null, 'rgba(160, 160, 160, 1)'],
    ['an empty colour', '', 'rgba(160, 160, 160, 1)'],
    ['a malformed colour', '#green', 'rgba(160, 160, 160, 1)'],
  ])('draws the position in %s', (_name, position_type_color, color) => {
    const { part } = renderCard(new SignalData({ position_type: 'لانگ', position_type_color }));
    expect(part('position')?.textContent).toBe('لانگ');
    expect(part('position')?.style.color).toBe(color);
    expect(part('dot')?.style.background).toBe(color);
  });

  it('shows absent texts as empty and the date exactly as sent', () => {
    const { part } = renderCard(new SignalData({ created_at: '1403/02/01 - 14:05' }));
    expect(part('name')?.textContent).toBe('');
    expect(part('position')?.textContent).toBe('');
    expect(part('date')?.textContent).toBe('1403/02/01 - 14:05');
  });

  it.each([
    [
      'an icon address',
      'https://cdn.example.test/btc.svg',
      cssUrl('https://cdn.example.test/btc.svg'),
    ],
    ['no icon', null, ''],
    ['an empty icon address', '', ''],
  ])('fills the coin circle from %s', (_name, icon_path, picture) => {
    const { part } = renderCard(new SignalData({ symbol: new Symbol({ icon_path }) }));
    expect(part('avatar')?.style.backgroundImage).toBe(picture);
  });

  it('opens and closes its panel on each tap, the arrow following', () => {
    const { card, part } = renderCard(new SignalData({ symbol: new Symbol({ name: 'BTC' }) }));
    const panelOpen = () => screen.queryByText('جزئیات سیگنال') !== null;
    const arrow = () => part('arrow')?.style.backgroundImage;
    expect([panelOpen(), arrow(), card.getAttribute('aria-expanded')]).toEqual([
      false,
      DOWN,
      'false',
    ]);
    fireEvent.click(card);
    expect([panelOpen(), arrow(), card.getAttribute('aria-expanded')]).toEqual([true, UP, 'true']);
    fireEvent.click(card);
    expect([panelOpen(), arrow(), card.getAttribute('aria-expanded')]).toEqual([
      false,
      DOWN,
      'false',
    ]);
  });
});

describe('buildSignalBoxItems', () => {
  const MARKUP = '<img src=x onerror="alert(1)">';

  it.each([
    ['coin name', new SignalData({ symbol: new Symbol({ name: MARKUP }) }), 'name'],
    ['date', new SignalData({ created_at: MARKUP }), 'date'],
    ['position type', new SignalData({ position_type: MARKUP }), 'position'],
    ['status title', new SignalData({ status: new Status({ title: MARKUP }) }), 'chip'],
  ])('writes a %s with markup as plain text', (_name, signal, part) => {
    const card = buildSignalBoxItems(signal, () => {});
    expect(card.querySelector(`.signal-card__${part}`)?.textContent).toBe(MARKUP);
    expect(card.querySelector('img')).toBeNull();
  });

  it("tells each tap with the new state and the panel's clip, which stays in place", () => {
    const taps: [boolean, Element][] = [];
    const card = buildSignalBoxItems(new SignalData(), (open, clip) => taps.push([open, clip]));
    const clip = card.querySelector('.signal-detail > div') as HTMLElement;
    const button = card.querySelector('.signal-card') as HTMLElement;
    button.click();
    button.click();
    expect(taps).toEqual([
      [true, clip],
      [false, clip],
    ]);
    expect(card.querySelector('.signal-detail > div')).toBe(clip);
  });
});

describe('SignalBoxChunk', () => {
  it('keeps an opened panel by position while further cards join the chunk', () => {
    const { channelBloc, signalBloc } = idleBlocs();
    const first = new SignalData({ symbol: new Symbol({ name: 'BTC' }) });
    const tree = (signals: SignalData[]) =>
      screenTestTree(<SignalBoxChunk signals={signals} />, channelBloc, signalBloc);
    const view = render(tree([first]));
    fireEvent.click(screen.getByRole('button', { name: /^BTC/ }));
    view.rerender(tree([first, new SignalData({ symbol: new Symbol({ name: 'ETH' }) })]));
    const names = [...view.container.querySelectorAll('.signal-card__name')].map(
      (name) => name.textContent,
    );
    const expanded = [...view.container.querySelectorAll('.signal-card')].map((card) =>
      card.getAttribute('aria-expanded'),
    );
    expect([names, expanded]).toEqual([
      ['BTC', 'ETH'],
      ['true', 'false'],
    ]);
    expect(screen.getAllByText('جزئیات سیگنال')).toHaveLength(1);
    expect(
      [...view.container.querySelectorAll('.signal-box-items')].map((card) =>
        [...card.children].map((part) => part.className),
      ),
    ).toEqual([
      ['signal-card keyboard-ring', 'signal-detail'],
      ['signal-card keyboard-ring', 'signal-detail'],
    ]);
  });

  const coin = (name: string) => new SignalData({ symbol: new Symbol({ name }) });
  const chunkOf = (signals: SignalData[]) => {
    const { channelBloc, signalBloc } = idleBlocs();
    const tree = (list: SignalData[]) =>
      screenTestTree(<SignalBoxChunk signals={list} className="box" />, channelBloc, signalBloc);
    const view = render(tree(signals));
    const box = () => view.container.querySelector('.box') as HTMLElement;
    return { view, box, rerender: (list: SignalData[]) => view.rerender(tree(list)) };
  };

  it('holds the built cards only in its box, an opened panel drawn into its card', () => {
    const { box } = chunkOf([coin('BTC'), coin('ETH')]);
    fireEvent.click(screen.getByRole('button', { name: /^BTC/ }));
    expect([...box().childNodes].map((node) => (node as Element).className)).toEqual([
      'signal-box-items',
      'signal-box-items',
    ]);
    expect(box().firstElementChild?.textContent).toContain('جزئیات سیگنال');
  });

  it('builds new cards, every panel closed, for signals that replace the shown ones', () => {
    const { box, rerender } = chunkOf([coin('BTC')]);
    const before = box().firstElementChild;
    fireEvent.click(screen.getByRole('button', { name: /^BTC/ }));
    rerender([coin('BTC'), coin('SOL')]);
    expect(box().firstElementChild).not.toBe(before);
    expect(
      [...box().querySelectorAll('.signal-card')].map((card) => card.getAttribute('aria-expanded')),
    ).toEqual(['false', 'false']);
    expect(screen.queryByText('جزئیات سیگنال')).toBeNull();
  });
});
