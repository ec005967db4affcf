import type { SignalData } from '../../../model/signal_model';
import { argbCss } from '../../../utils/argb_css';
import { convertColor } from '../../../utils/convert_color';
import { MyModuleAssets } from '../../../utils/module_assets';
import {
  backgroundPictureElement,
  showBackgroundPicture,
} from '../../../widgets/background_picture';
import { tagChipElement } from '../../../widgets/tag_chip_widget';
import { instantProfitIndicatorElement } from './signal_status';
import './signal_box_items.css';

/** Used for the position dot and text when the backend colour does not read. */
const FALLBACK_POSITION_COLOR = 'rgba(160, 160, 160, 1)';

function positionColor(text: string | null): string {
  try {
    return argbCss(convertColor(text ?? ''));
  } catch {
    return FALLBACK_POSITION_COLOR;
  }
}

const arrowOf = (isExpanded: boolean): string =>
  MyModuleAssets.imagePath(
    isExpanded ? 'assets/icons/arrow_up.svg' : 'assets/icons/arrow_down.svg',
  );

/**
 * Told of every tap on a card: whether its panel is now open, and the card's box, into which the
 * panel is drawn from the first opening on.
 */
export type PanelToggle = (isExpanded: boolean, card: HTMLElement) => void;

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * One signal's card, written as plain DOM: a long channel appends thousands of them, and they
 * change only by a tap. Every text goes in as text, never as markup.
 */
export function buildSignalBoxItems(signal: SignalData, onToggle: PanelToggle): HTMLElement {
  const name = signal.symbol?.name ?? '';
  const arrow = backgroundPictureElement({ url: arrowOf(false), className: 'signal-card__arrow' });
  const info = element('span', 'signal-card__info');
  info.append(firstRow(signal), secondRow(signal, arrow));
  const button = element('button', 'signal-card keyboard-ring');
  button.setAttribute('type', 'button');
  button.setAttribute('aria-expanded', 'false');
  button.setAttribute('aria-label', `${name}، جزئیات سیگنال`);
  button.append(
    backgroundPictureElement({
      url: signal.symbol?.icon_path ?? null,
      className: 'signal-card__avatar',
    }),
    info,
  );
  const card = element('div', 'signal-box-items');
  const closedPanel = closedSignalDetail();
  card.append(button, closedPanel);
  button.addEventListener('click', () => {
    const isExpanded = button.getAttribute('aria-expanded') !== 'true';
    button.setAttribute('aria-expanded', String(isExpanded));
    showBackgroundPicture(arrow, arrowOf(isExpanded));
    // From the first opening on the panel is the runtime's, drawn in the same place.
    closedPanel.remove();
    onToggle(isExpanded, card);
  });
  return card;
}

/** The panel as the runtime draws it closed: its box and the empty clip of its size animation. */
function closedSignalDetail(): HTMLElement {
  const panel = element('div', 'signal-detail');
  const clip = document.createElement('div');
  clip.style.overflow = 'hidden';
  panel.append(clip);
  return panel;
}

function firstRow(signal: SignalData): HTMLElement {
  const row = element('span', 'signal-card__row');
  const name = element('span', 'signal-card__name text-displayMedium', signal.symbol?.name ?? '');
  name.dir = 'auto';
  row.append(name, element('span', 'signal-card__date text-labelSmall', signal.created_at ?? ''));
  return row;
}

function secondRow(signal: SignalData, arrow: HTMLElement): HTMLElement {
  const color = positionColor(signal.position_type_color);
  const row = element('span', 'signal-card__row signal-card__row--second');
  const dot = element('span', 'signal-card__dot');
  dot.style.background = color;
  const position = element(
    'span',
    'signal-card__position text-bodySmall',
    signal.position_type ?? '',
  );
  position.style.color = color;
  row.append(dot, position);
  if (signal.status) {
    const chip = element('span', 'signal-card__chip');
    chip.append(tagChipElement(signal.status.title ?? ''));
    row.append(chip);
  }
  row.append(
    element('span', 'signal-card__spacer'),
    instantProfitIndicatorElement(signal.instant_profit_percentage ?? 0),
    arrow,
  );
  return row;
}
