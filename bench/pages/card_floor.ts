// The cards of a signal page in plain DOM code: the module's card markup and classes (so the
// module's own stylesheet draws them alike), with no framework and none of the module's code.
import type { Json } from './wire';

interface Card {
  readonly created_at?: string;
  readonly position_type?: string;
  readonly position_type_color?: string;
  readonly instant_profit_percentage?: number;
  readonly status?: { readonly title?: string };
  readonly symbol?: { readonly name?: string; readonly icon_path?: string };
}

const ICONS = './assets/icons/';

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function picture(className: string, url: string): HTMLElement {
  const node = element('span', `background-picture ${className}`);
  node.style.backgroundImage = `url(${JSON.stringify(url)})`;
  return node;
}

/** "#RRGGBB" as the module reads it; anything else takes the module's fallback grey. */
const colourOf = (text: string | undefined): string =>
  text && /^#[0-9a-f]{6}$/i.test(text) ? text : '#a0a0a0';

function profit(value: number): HTMLElement {
  const box = element('span', 'profit-indicator');
  box.dir = 'ltr';
  const text = element('span', 'text-bodyMedium', `${value}%`);
  text.style.color = value > 0 ? '#37a450' : '#c0392b';
  box.append(
    text,
    picture('profit-indicator__arrow', `${ICONS}arrow_outward_${value > 0 ? 'green' : 'red'}.svg`),
  );
  return box;
}

function card(signal: Card): HTMLElement {
  const name = signal.symbol?.name ?? '';
  const colour = colourOf(signal.position_type_color);
  const first = element('span', 'signal-card__row');
  first.append(
    element('span', 'signal-card__name text-displayMedium', name),
    element('span', 'signal-card__date text-labelSmall', signal.created_at ?? ''),
  );
  const second = element('span', 'signal-card__row signal-card__row--second');
  const dot = element('span', 'signal-card__dot');
  dot.style.background = colour;
  const position = element(
    'span',
    'signal-card__position text-bodySmall',
    signal.position_type ?? '',
  );
  position.style.color = colour;
  second.append(dot, position);
  if (signal.status) {
    const chip = element('span', 'signal-card__chip');
    chip.append(element('span', 'tag-chip', signal.status.title ?? ''));
    second.append(chip);
  }
  second.append(
    element('span', 'signal-card__spacer'),
    profit(signal.instant_profit_percentage ?? 0),
    picture('signal-card__arrow', `${ICONS}arrow_down.svg`),
  );
  const info = element('span', 'signal-card__info');
  info.append(first, second);
  const button = element('button', 'signal-card');
  button.setAttribute('aria-expanded', 'false');
  button.setAttribute('aria-label', `${name}، جزئیات سیگنال`);
  button.append(picture('signal-card__avatar', signal.symbol?.icon_path ?? ''), info);
  const panel = element('div', 'signal-detail');
  // The closed panel's clipping box, as the module draws it (it keeps the panel's margins apart).
  const clip = document.createElement('div');
  clip.style.overflow = 'hidden';
  panel.append(clip);
  const box = element('div', 'signal-box-items');
  box.append(button, panel);
  return box;
}

/** One page's cards, in a box of its own as the module groups them. */
export function cardPage(items: readonly Json[]): HTMLElement {
  const page = element('div', 'paged-list__chunk');
  page.append(...(items as unknown as readonly Card[]).map(card));
  return page;
}
