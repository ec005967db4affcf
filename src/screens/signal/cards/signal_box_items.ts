import type { SignalData } from '../../../model/signal_model';
import { positionColor } from '../../../view/position_color';
import { MyModuleAssets } from '../../../view/module_assets';
import {
  backgroundPictureElement,
  showBackgroundPicture,
} from '../../../widgets/background_picture';
import { buildTagChip } from '../../../widgets/tag_chip_widget';
import { buildInstantProfitIndicator } from './signal_status';
import './signal_box_items.css';

/** Used for the position dot and text when the backend colour does not read. */
const FALLBACK_POSITION_COLOR = 0xffa0a0a0;

const arrowOf = (isExpanded: boolean): string =>
  MyModuleAssets.imagePath(
    isExpanded ? 'assets/icons/arrow_up.svg' : 'assets/icons/arrow_down.svg',
  );

/**
 * Told of every tap on a card: whether its panel is now open, and the panel's clipping box, into
 * which the runtime draws the panel's content.
 */
export type PanelToggle = (isExpanded: boolean, clip: HTMLElement) => void;

function element(tag: string, className: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  return node;
}

/** Whether the panel of the card that holds `clip` is open: its button is the one place that says. */
export function isPanelOpen(clip: HTMLElement): boolean {
  const button = clip.parentElement?.previousElementSibling;
  return button?.getAttribute('aria-expanded') === 'true';
}

/** The markup every card shares, with no signal in it: each card starts as a deep copy. */
function cardSkeleton(): HTMLElement {
  const button = element('button', 'signal-card keyboard-ring');
  button.setAttribute('type', 'button');
  button.setAttribute('aria-expanded', 'false');
  const first = element('span', 'signal-card__row');
  const name = element('span', 'signal-card__name text-displayMedium');
  name.dir = 'auto';
  first.append(name, element('span', 'signal-card__date text-labelSmall'));
  const second = element('span', 'signal-card__row signal-card__row--second');
  second.append(
    element('span', 'signal-card__dot'),
    element('span', 'signal-card__position text-bodySmall'),
    element('span', 'signal-card__spacer'),
    backgroundPictureElement({ url: arrowOf(false), className: 'signal-card__arrow' }),
  );
  const info = element('span', 'signal-card__info');
  info.append(first, second);
  button.append(backgroundPictureElement({ url: null, className: 'signal-card__avatar' }), info);
  const card = element('div', 'signal-box-items');
  card.append(button, signalDetailBox());
  return card;
}

/** The panel's box, and in it the clip that the panel's content opens and closes in. */
function signalDetailBox(): HTMLElement {
  const panel = element('div', 'signal-detail');
  const clip = document.createElement('div');
  clip.style.overflow = 'hidden';
  panel.append(clip);
  return panel;
}

let skeleton: HTMLElement | null = null;

type Parts = readonly [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
/** The children of a part of a card copied from the skeleton (destructured up to their number). */
const partsOf = (node: Element): Parts => node.children as unknown as Parts;

/**
 * One signal's card, written as plain DOM: a long channel appends thousands of them, and they
 * change only by a tap. A copy of the shared markup is several times cheaper than building it
 * anew. Every text goes in as text, never as markup.
 */
export function buildSignalBoxItems(signal: SignalData, onToggle: PanelToggle): HTMLElement {
  skeleton ??= cardSkeleton();
  const card = skeleton.cloneNode(true) as HTMLElement;
  const [button, panel] = partsOf(card);
  const [avatar, info] = partsOf(button);
  const [first, second] = partsOf(info);
  const [name, date] = partsOf(first);
  const [dot, position, , arrow] = partsOf(second);
  const [clip] = partsOf(panel);

  const coin = signal.symbol?.name ?? '';
  showBackgroundPicture(avatar, signal.symbol?.icon_path ?? null);
  name.textContent = coin;
  date.textContent = signal.created_at ?? '';
  const color = positionColor(signal.position_type_color, FALLBACK_POSITION_COLOR);
  dot.style.background = color;
  position.style.color = color;
  position.textContent = signal.position_type ?? '';
  if (signal.status) {
    const chip = element('span', 'signal-card__chip');
    chip.append(buildTagChip(signal.status.title ?? ''));
    position.after(chip);
  }
  arrow.before(buildInstantProfitIndicator(signal.instant_profit_percentage ?? 0));

  button.addEventListener('click', () => {
    const isExpanded = button.getAttribute('aria-expanded') !== 'true';
    button.setAttribute('aria-expanded', String(isExpanded));
    showBackgroundPicture(arrow, arrowOf(isExpanded));
    onToggle(isExpanded, clip);
  });
  return card;
}
