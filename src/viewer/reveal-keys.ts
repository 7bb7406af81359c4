/** What a key does while the viewer's controls are hidden: they come back, with the focus in them. */
export interface Reveal {
  /** The control that takes the focus: the first in the tab order, or the last (Shift+Tab). */
  readonly focus: 'first' | 'last';
  /**
   * Whether the key is spent on bringing them back. Tab, Enter and Space are: they would move the
   * focus or press the control it lands on. Other keys go on to the pager (arrows page or pan).
   */
  readonly consume: boolean;
}

/** The parts of a key press that the viewer's key rules read. */
export type KeyPress = Pick<KeyboardEvent, 'key' | 'shiftKey' | 'altKey' | 'ctrlKey' | 'metaKey'>;

const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock', 'Fn']);

/** The reveal `press` makes; null for a modifier alone, a shortcut, and Escape (which closes the viewer). */
export function revealOnKey(press: KeyPress): Reveal | null {
  if (MODIFIERS.has(press.key) || press.key === 'Escape' || press.key === 'Dead') return null;
  if (press.altKey || press.ctrlKey || press.metaKey) return null;
  if (press.key === 'Tab') return { focus: press.shiftKey ? 'last' : 'first', consume: true };
  return { focus: 'first', consume: press.key === 'Enter' || press.key === ' ' };
}
