import { useCallback, useEffect, useReducer, useRef, useState, type KeyboardEvent } from 'react';
import { flushSync } from 'react-dom';
import { focusedControl, returnFocus } from '../ui/elements';
import { BACK_SEARCH, onBackButton } from '../ui/back-button';
import { BACK_ICON, materialGlyph } from '../model';
import { useCubitListener, useCubitState } from '../state';
import type { SearchBarToggle } from './search-bar-toggle';
import './search.css';

/** Material Icons code points of the field's buttons. */
const MAGNIFIER = 0xe567;

export interface SearchFieldProps {
  toggle: SearchBarToggle;
  /** Receives every change of the text, and the empty text when the field closes. */
  onText: (text: string) => void;
  /** The field's page is the current one: only then does it take the system back button. */
  active: boolean;
}

/**
 * While the field is open it lies over the rest of the app bar, whose controls then take neither
 * focus nor taps (Tab would otherwise reach buttons hidden under the field). Set and cleared in
 * the toggle's listener, before the focus goes back to the search action on closing.
 */
function coverSiblings(strip: HTMLElement | null, covered: boolean): void {
  for (const sibling of strip?.parentElement?.children ?? []) {
    if (sibling !== strip && sibling instanceof HTMLElement) sibling.inert = covered;
  }
}

/**
 * The search strip laid over the app bar (its container is positioned and full width). It widens
 * from the right-hand end while the toggle is open; when closed it is hidden and takes no focus
 * or taps. Escape closes it as its back button does; a field that closes with the focus in it
 * gives the focus back to what opened it (the search action).
 */
export function SearchField({ toggle, onText, active }: SearchFieldProps) {
  const { open, focus } = useCubitState(toggle);
  const [text, setText] = useState('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const strip = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);
  // A text field matches :focus-visible however it took the focus, a tap's included: the ring is drawn
  // only while the keyboard brought the focus (opened from a ringed control, or by Tab within the strip).
  const [keyed, setKeyed] = useState(false);
  const byKeyboard = useRef(false);

  useCubitListener(toggle, (state) => {
    coverSiblings(strip.current, state.open);
    if (state.open) {
      opener.current = focusedControl();
      // The toolkit marks its controls' keyboard focus, and drops the mark as the focus leaves.
      byKeyboard.current = opener.current?.classList.contains('ion-focused') ?? false;
      // The toggle focuses the input right after this, within the tap that opened it (phones open
      // the keyboard only then), and a hidden input takes no focus: show the strip now.
      flushSync(redraw);
      return;
    }
    if (strip.current?.contains(document.activeElement)) returnFocus(opener.current);
    setText('');
    onText('');
  });

  useEffect(() => {
    if (!active) return;
    return onBackButton(BACK_SEARCH, (next) => {
      const wasOpen = toggle.state.open;
      toggle.close();
      // A closed field lets the page be left as usual.
      if (!wasOpen) next();
    });
  }, [active, toggle]);

  const attachInput = useCallback((input: HTMLInputElement | null) => focus.attach(input), [focus]);

  const back = () => {
    setText('');
    onText('');
    toggle.close();
  };
  const submit = () => {
    onText(text);
    toggle.close();
  };
  // Escape closes on its release: the toolkit marks keyboard focus by the key that was pressed,
  // and so rings the search action that the focus goes back to.
  const escapePressed = useRef(false);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Tab') byKeyboard.current = true;
    if (event.key !== 'Escape') return;
    // The search input would only clear itself.
    event.preventDefault();
    escapePressed.current = true;
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !escapePressed.current) return;
    escapePressed.current = false;
    back();
  };

  return (
    <div
      ref={strip}
      className={open ? 'search-field search-field-open' : 'search-field'}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    >
      <button type="button" className="search-field-button" aria-label="Close search" onClick={back}>
        <span className="icon-material search-field-back-icon" aria-hidden="true">
          {materialGlyph(BACK_ICON)}
        </span>
      </button>
      <input
        ref={attachInput}
        type="search"
        className={keyed ? 'search-field-input search-field-input-keyed' : 'search-field-input'}
        onFocus={() => {
          setKeyed(byKeyboard.current);
          byKeyboard.current = false;
        }}
        onBlur={() => setKeyed(false)}
        onPointerDown={() => {
          byKeyboard.current = false;
          setKeyed(false);
        }}
        placeholder="Search"
        aria-label="Search"
        autoCorrect="on"
        spellCheck
        enterKeyHint="search"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onText(event.target.value);
        }}
      />
      <button type="button" className="search-field-button" aria-label="Search" onClick={submit}>
        <span className="icon-material" aria-hidden="true">
          {materialGlyph(MAGNIFIER)}
        </span>
      </button>
    </div>
  );
}
