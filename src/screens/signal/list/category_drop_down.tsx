import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { lookupBloc } from '../../../bloc/bloc_scope';
import { MyModuleAssets } from '../../../view/module_assets';
import { navigatorKey } from '../../../navigation/navigator';
import { useOverlays } from '../../../navigation/use_overlays';
import { useOverlayPlace, type OverlayOffset } from '../../../navigation/overlay_place';
import { PlainPicture } from '../../../widgets/plain_picture';
import { ChannelBloc } from '../../channels/bloc/channel_bloc';
import './category_drop_down.css';

const MENU_WIDTH = 170;
const MENU_OFFSET: OverlayOffset = { x: 130, y: 32 };

/** One entry of the status filter. */
export class MenuItem {
  constructor(
    readonly title: string,
    /** Sent as the list request's "status". */
    readonly value: string,
  ) {}
}

/** The status entries of the constants, reached through the root navigator's context. */
export function convertedStatusesList(): MenuItem[] {
  const root = navigatorKey.current;
  // Without the app shell's navigator there are no constants to reach: no entries.
  if (!root) return [];
  const statuses =
    lookupBloc(root.context.scope, ChannelBloc).getappConstant().data?.signal_statues ?? [];
  return statuses.map((status) => new MenuItem(status.title ?? '', status.value ?? ''));
}

export class MenuItems {
  static #items: readonly MenuItem[] | null = null;

  /**
   * Built from the first constants that carry statuses, then kept for the module's life; until
   * such constants arrive (a refused or pending request), there are no entries.
   */
  static get items(): readonly MenuItem[] {
    if (MenuItems.#items !== null) return MenuItems.#items;
    const built = convertedStatusesList();
    if (built.length > 0) MenuItems.#items = built;
    return built;
  }

  /** The row of one entry; the status now chosen carries a tick, so the filter in force shows. */
  static buildItem(item: MenuItem, chosen = false): ReactNode {
    return (
      <span
        className={
          chosen ? 'category-menu__item category-menu__item--chosen' : 'category-menu__item'
        }
      >
        <span className="category-menu__item-title" dir="auto">
          {item.title}
        </span>
        {chosen && (
          <svg
            className="category-menu__tick"
            width={16}
            height={16}
            viewBox="0 0 24 24"
            aria-hidden="true"
          >
            <path d="M4 12.5l5 5L20 6.5" fill="none" strokeWidth={2.5} />
          </svg>
        )}
      </span>
    );
  }

  /** A choice starts the list afresh with page 1 of the chosen status, through the list's hook. */
  static onChanged(item: MenuItem, filterBy: (status: string) => void): void {
    filterBy(item.value);
  }
}

/** The status filter control of a channel's signal list. */
export function dropDownBotton(filterBy: (status: string) => void, chosen: string): ReactNode {
  return <CategoryDropDown filterBy={filterBy} chosen={chosen} />;
}

function CategoryDropDown({
  filterBy,
  chosen,
}: {
  filterBy: (status: string) => void;
  /** The status the list shows or is loading. */
  chosen: string;
}): ReactNode {
  const overlays = useOverlays();
  const button = useRef<HTMLButtonElement>(null);
  const open = (): void => {
    const items = MenuItems.items;
    if (items.length === 0 || !button.current) return;
    // The entries and the chosen status as they were when the menu opened: constants may come
    // after the control.
    const anchor = button.current.getBoundingClientRect();
    void overlays.open((close) => (
      <CategoryMenu
        anchor={anchor}
        items={items}
        chosen={chosen}
        onChoose={(item) => {
          close();
          MenuItems.onChanged(item, filterBy);
        }}
        onDismiss={close}
      />
    ));
  };
  return (
    <>
      <button
        ref={button}
        type="button"
        className="category-drop-down"
        aria-label="فیلتر وضعیت سیگنال ها"
        aria-haspopup="menu"
        aria-expanded={overlays.isOpen}
        onClick={open}
      >
        <PlainPicture src={MyModuleAssets.imagePath('assets/icons/filter.svg')} alt="" />
      </button>
      {overlays.layer}
    </>
  );
}

interface CategoryMenuProps {
  anchor: DOMRect;
  items: readonly MenuItem[];
  /** The status the list now shows. */
  chosen: string;
  onChoose: (item: MenuItem) => void;
  onDismiss: () => void;
}

function CategoryMenu({
  anchor,
  items,
  chosen,
  onChoose,
  onDismiss,
}: CategoryMenuProps): ReactNode {
  const first = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  // Below or above the control, wherever it fits, scrolling inside itself where it does not.
  useOverlayPlace(menu, anchor, MENU_OFFSET);
  useLayoutEffect(() => first.current?.focus({ preventScroll: true }), []);
  return (
    <div className="overlay-layer" onKeyDown={(event) => event.key === 'Escape' && onDismiss()}>
      <div
        className="category-menu-layer__backdrop"
        data-testid="menu-backdrop"
        onClick={onDismiss}
      />
      <div ref={menu} className="category-menu" role="menu" style={{ width: MENU_WIDTH }}>
        {items.map((item, index) => (
          <button
            key={index}
            ref={index === 0 ? first : undefined}
            type="button"
            role="menuitem"
            className="category-menu__entry"
            aria-current={item.value === chosen || undefined}
            onClick={() => onChoose(item)}
          >
            {MenuItems.buildItem(item, item.value === chosen)}
          </button>
        ))}
      </div>
    </div>
  );
}
