import { useEffect, useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { focusedControl, returnFocus } from '../ui/elements';
import { hideBehind } from '../ui/hide-behind';
import { BACK_DIALOG, BACK_SHARING, onBackButton } from '../ui/back-button';

export interface ViewerDialogProps {
  /** The class of the scrim around the box, and of the box. */
  scrimClassName: string;
  className: string;
  role: 'dialog' | 'alertdialog';
  title: string;
  titleClassName: string;
  /** The title's id, where the content refers to it too. */
  titleId?: string;
  /**
   * A tap on the scrim, Escape or the system back button: the caller takes the dialog away. Without
   * it none of these closes the dialog, and the back button does nothing while it shows.
   */
  onDismiss?: () => void;
  /**
   * Nothing in the dialog takes the focus: the box holds it, and takes it back from anything outside.
   * Otherwise the focus starts on the first button and Tab goes round the buttons.
   */
  boxHoldsFocus?: boolean;
  /** The dialog gives the focus back to the control that had it, unless the focus has moved on elsewhere. */
  returnsFocus?: boolean;
  /** Drawn in the document's body, over everything, rather than where it is rendered. */
  overAll?: boolean;
  busy?: boolean;
  scrimTestId?: string;
  /** The dialog has appeared, and has gone. */
  onOpen?: () => void;
  onClose?: () => void;
  children: ReactNode;
}

/**
 * A modal dialog of the viewer, shown while mounted: a scrim, and a titled box that keeps the focus and
 * leaves only itself to assistive technology.
 */
export function ViewerDialog(props: ViewerDialogProps) {
  const { scrimClassName, className, role, title, titleClassName, boxHoldsFocus, busy, scrimTestId } = props;
  const ownTitleId = useId();
  const titleId = props.titleId ?? ownTitleId;
  const scrim = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const dismissible = props.onDismiss !== undefined;
  const dismiss = () => latest.current.onDismiss?.();

  useEffect(() => {
    const { returnsFocus } = latest.current;
    const opener = returnsFocus ? focusedControl() : null;
    const dialogBox = box.current;
    const showBehind = scrim.current ? hideBehind(scrim.current) : undefined;
    const buttons = () => [...(dialogBox?.querySelectorAll<HTMLElement>('button') ?? [])];
    if (boxHoldsFocus) dialogBox?.focus();
    else buttons()[0]?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && dismissible) {
        event.preventDefault();
        latest.current.onDismiss?.();
      } else if (event.key === 'Tab' && dialogBox) {
        event.preventDefault();
        if (boxHoldsFocus) {
          dialogBox.focus();
          return;
        }
        // The focus stays among the buttons while the dialog is up, going round at either end.
        const entries = buttons();
        const at = entries.indexOf(document.activeElement as HTMLElement);
        entries[at < 0 ? 0 : (at + (event.shiftKey ? entries.length - 1 : 1)) % entries.length]?.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (dialogBox && event.target instanceof Node && !dialogBox.contains(event.target)) dialogBox.focus();
    };
    const offBack = dismissible
      ? onBackButton(BACK_DIALOG, () => latest.current.onDismiss?.())
      : onBackButton(BACK_SHARING, () => {});
    document.addEventListener('keydown', onKey);
    if (boxHoldsFocus) document.addEventListener('focusin', onFocusIn);
    latest.current.onOpen?.();
    return () => {
      offBack();
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocusIn);
      showBehind?.();
      if (returnsFocus) {
        const focused = focusedControl();
        if (!focused || dialogBox?.contains(focused)) returnFocus(opener);
      }
      latest.current.onClose?.();
    };
  }, [boxHoldsFocus, dismissible]);

  const dialog = (
    <div ref={scrim} className={scrimClassName} data-testid={scrimTestId} onClick={dismissible ? dismiss : undefined}>
      <div
        ref={box}
        className={className}
        role={role}
        aria-modal="true"
        aria-labelledby={titleId}
        aria-busy={busy ? 'true' : undefined}
        tabIndex={boxHoldsFocus ? -1 : undefined}
        onClick={dismissible ? (event) => event.stopPropagation() : undefined}
      >
        <h2 id={titleId} className={titleClassName}>
          {title}
        </h2>
        {props.children}
      </div>
    </div>
  );
  return props.overAll ? createPortal(dialog, document.body) : dialog;
}
