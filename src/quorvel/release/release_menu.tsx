import { useCallback, useRef, useState, type RefObject } from 'react';

import styles from './release.module.css';

/** One item of a popup menu. */
export type MenuEntry = { text: string; danger?: boolean; onChoose: () => void };

/** Opens a menu below the top right of `anchor`. */
export type OpenMenu = (anchor: Element, items: readonly MenuEntry[]) => void;

type OpenedMenu = { top: number; right: number; items: readonly MenuEntry[] };

// Where the menu stands from its anchor's top right corner.
const MENU_TOP = 44;
const MENU_RIGHT = 6;

/**
 * The editor's one popup menu, placed in the page from the anchor's box at the moment it opens.
 * While it is open the rest of the page is inert: a tap beside the menu only closes it.
 */
export function usePopupMenu(): {
  pageRef: RefObject<HTMLDivElement | null>;
  open: OpenMenu;
  menu: OpenedMenu | null;
  close: () => void;
} {
  const pageRef = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<OpenedMenu | null>(null);
  const open = useCallback<OpenMenu>((anchor, items) => {
    const page = pageRef.current?.getBoundingClientRect();
    if (!page) return;
    const box = anchor.getBoundingClientRect();
    setMenu({
      top: box.top - page.top + MENU_TOP,
      right: page.right - box.right + MENU_RIGHT,
      items,
    });
  }, []);
  const close = useCallback(() => setMenu(null), []);
  return { pageRef, open, menu, close };
}

/** The open menu over a transparent mask that closes it. */
export function PopupMenu(props: { menu: OpenedMenu; onClose: () => void }) {
  const { menu, onClose } = props;
  return (
    <>
      <div className={styles.menuMask} onClick={onClose} data-testid="release-menu-mask" />
      <ul
        className={styles.menu}
        role="menu"
        style={{ top: menu.top, right: menu.right }}
        onKeyDown={(e) => {
          if (e.key === 'Escape') onClose();
        }}
      >
        {menu.items.map((entry) => (
          <li key={entry.text}>
            <button
              type="button"
              role="menuitem"
              className={entry.danger ? styles.danger : undefined}
              onClick={() => {
                onClose();
                entry.onChoose();
              }}
            >
              {entry.text}
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}
