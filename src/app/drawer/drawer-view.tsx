import { useEffect, useRef } from 'react';
import { Item, ItemLabel, List, Menu, closeMenu, focusedControl, returnFocus } from '../../ui/elements';
import { ScrollThumb } from '../../ui/scroll-thumb';
import { ABOUT_ROUTE, type AnyScreenModel, type DrawerItem, type DrawerModel } from '../../model';
import { useNavigator } from '../navigation/navigator';
import { useReducedMotion } from '../navigation/reduced-motion';
import { materialGlyph } from '../theme';
import { DRAWER_MENU_ID } from './drawer-id';
import './drawer.css';

/**
 * The menu's swipe release, which the toolkit does not expose: `onEnd` ends the drag and calls its
 * travel's `progressEnd` with a duration of its own. Where it is missing, the release animates.
 */
interface SwipedMenu {
  onEnd?: (detail: unknown) => void;
  animation?: { progressEnd: (to: 0 | 1, step: number, duration?: number) => unknown };
}

type Divider = Extract<DrawerItem, { kind: 'divider' }>;
type DrawerGroup = Divider | { kind: 'screens'; screens: AnyScreenModel[] };

/** Runs of screen items become lists of their own, with the dividers between them: a list holds only items. */
function groupsOf(items: readonly DrawerItem[]): DrawerGroup[] {
  const groups: DrawerGroup[] = [];
  for (const item of items) {
    const last = groups[groups.length - 1];
    if (item.kind === 'divider') groups.push(item);
    else if (last?.kind === 'screens') last.screens.push(item.screen);
    else groups.push({ kind: 'screens', screens: [item.screen] });
  }
  return groups;
}

export interface DrawerViewProps {
  drawer: DrawerModel;
  /** The content element the drawer slides over. */
  contentId: string;
  /** Opens a screen through the navigation hub. */
  navigate: (target: AnyScreenModel) => void;
  /** A press on an item that opens `target` has begun. */
  prepare?: (target: AnyScreenModel) => void;
  /** On screens without the drawer: no swipe, no button, no stop for the back button. */
  disabled: boolean;
  /** "My favorites", listed after the galleries; null where the app keeps no favorites. */
  favorites?: AnyScreenModel | null;
}

/**
 * The application drawer: header, screen items with dividers, and the About row at the bottom.
 * The toolkit's elements themselves (`ui/elements`), not its React wrappers, so that the drawer's
 * code can come after the first screen.
 */
export default function DrawerView({ drawer, contentId, navigate, prepare, disabled, favorites }: DrawerViewProps) {
  const navigator = useNavigator();
  const menu = useRef<HTMLIonMenuElement>(null);
  const items = useRef<HTMLDivElement>(null);
  const closeRecord = useRef<(() => void) | null>(null);
  const openDialog = useRef(navigator.openDialog);
  useEffect(() => {
    openDialog.current = navigator.openDialog;
  });
  /** What had the focus before the drawer opened (the menu button, say): the menu blurs it as it opens. */
  const opener = useRef<Element | null>(null);
  /** The drawer closes for a target that opens next: the focus goes with the new page, not back. */
  const leaving = useRef(false);
  /** An item has been chosen since the drawer opened: a second press (a double tap) opens nothing more. */
  const chosen = useRef(false);
  const reducedMotion = useReducedMotion();
  const still = useRef(reducedMotion);
  useEffect(() => {
    still.current = reducedMotion;
  });
  useEffect(() => {
    const el = menu.current;
    if (!el) return;
    // Every opening and closing but a swipe's (the menu button, an item, the backdrop, Escape, the back
    // button) goes through `setOpen`: where the device asks for reduced motion, the drawer shows and goes at
    // once. A swipe follows the finger, and its release lands at once too.
    const setOpen = el.setOpen.bind(el);
    el.setOpen = (open, animated = true, role) => setOpen(open, animated && !still.current, role);
    const swiped = el as unknown as SwipedMenu;
    const onEnd = swiped.onEnd?.bind(el);
    if (onEnd)
      swiped.onEnd = (detail) => {
        const travel = swiped.animation;
        if (still.current && travel) {
          const progressEnd = travel.progressEnd;
          travel.progressEnd = (to, step) => {
            travel.progressEnd = progressEnd;
            return progressEnd.call(travel, to, step, 0);
          };
        }
        onEnd(detail);
      };
    // While the drawer is up, the focus may pass through the page behind it for a moment (a Tab at the
    // drawer's end, before the toolkit brings it back): that is not what opened it.
    let up = false;
    // The drawer's code may come after the focus has moved to what will open it (the menu button).
    const focused = focusedControl();
    if (focused && !el.contains(focused)) opener.current = focused;
    const onFocusIn = (event: FocusEvent) => {
      if (!up && event.target instanceof Element && !el.contains(event.target)) opener.current = event.target;
    };
    const willOpen = () => {
      closeRecord.current ??= openDialog.current();
      leaving.current = false;
      chosen.current = false;
      opener.current = focusedControl() ?? opener.current;
      up = true;
    };
    const didClose = () => {
      up = false;
      closeRecord.current?.();
      closeRecord.current = null;
      if (!leaving.current) returnFocus(opener.current);
      leaving.current = false;
    };
    document.addEventListener('focusin', onFocusIn);
    el.addEventListener('ionWillOpen', willOpen);
    el.addEventListener('ionDidClose', didClose);
    return () => {
      Reflect.deleteProperty(el, 'setOpen');
      Reflect.deleteProperty(el, 'onEnd');
      document.removeEventListener('focusin', onFocusIn);
      el.removeEventListener('ionWillOpen', willOpen);
      el.removeEventListener('ionDidClose', didClose);
    };
  }, []);

  // The drawer closes first; the target opens once it has. One target per opening.
  const closeThen = async (next: () => void) => {
    if (chosen.current) return;
    chosen.current = true;
    leaving.current = true;
    await closeMenu(DRAWER_MENU_ID);
    next();
  };

  return (
    <Menu
      ref={menu}
      menuId={DRAWER_MENU_ID}
      contentId={contentId}
      type="overlay"
      disabled={disabled}
      className="app-drawer"
    >
      <div className="drawer-layout">
        {/* Not a banner: the drawer is a navigation landmark of its own. */}
        <div className="drawer-header">
          <div className="primary-text-headline-small">{drawer.headerTitle}</div>
          <div className="primary-text-title-medium">{drawer.headerSubtitle}</div>
        </div>
        <div className="drawer-items" ref={items}>
          {/* One child, whose size the thumb watches. */}
          <div>
            {groupsOf(favorites ? [...drawer.items, { kind: 'screen', screen: favorites }] : drawer.items).map(
              (group, index) =>
                group.kind === 'divider' ? (
                  <div
                    key={`divider-${index}`}
                    role="separator"
                    className="drawer-divider"
                    style={{ height: group.height, marginInlineStart: group.indent }}
                  >
                    <div style={{ borderTopWidth: group.thickness }} />
                  </div>
                ) : (
                  <List key={group.screens[0]?.route ?? index} lines="none" className="ion-no-padding drawer-list">
                    {group.screens.map((screen) => (
                      <Item
                        key={screen.route}
                        button
                        detail={false}
                        className="drawer-item"
                        onPointerDown={() => prepare?.(screen)}
                        onClick={() => void closeThen(() => navigate(screen))}
                      >
                        <span slot="start" className="icon-solid drawer-icon" aria-hidden="true">
                          {String.fromCodePoint(screen.icon)}
                        </span>
                        <ItemLabel className="text-body-large">{screen.title}</ItemLabel>
                      </Item>
                    ))}
                  </List>
                ),
            )}
          </div>
          <ScrollThumb scroller={items} />
        </div>
        <div className="drawer-bottom-divider" role="separator" />
        <Item
          button
          detail={false}
          lines="none"
          className="drawer-item drawer-about"
          onClick={() => void closeThen(() => navigator.pushNamed(ABOUT_ROUTE))}
        >
          <span slot="start" className="icon-material drawer-icon drawer-about-icon" aria-hidden="true">
            {materialGlyph(0xe33d)}
          </span>
          <ItemLabel className="text-body-large">About</ItemLabel>
        </Item>
      </div>
    </Menu>
  );
}
