import { Spinner, focusedControl, returnFocus } from '../../ui/elements';
import { hideBehind } from '../../ui/hide-behind';
import { BACK_SHARING, onBackButton } from '../../ui/back-button';
import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useCubitState } from '../../state';
import type { SharingDialogState } from './sharing-dialog-state';
import './sharing-dialog.css';

export interface SharingDialogProps {
  dialog: SharingDialogState;
  /** The dialog has appeared (the navigation stack records it). */
  onOpen?: () => void;
  /** The dialog has gone. */
  onClose?: () => void;
}

/**
 * The modal "Sharing" dialog with a progress indicator, drawn over everything while `dialog` is up.
 * It closes only when the share has returned: a tap beside it or the back button does nothing.
 */
export function SharingDialog({ dialog, onOpen, onClose }: SharingDialogProps) {
  const open = useCubitState(dialog);
  const titleId = useId();
  const box = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onOpen, onClose });
  useLayoutEffect(() => {
    callbacks.current = { onOpen, onClose };
  });

  useEffect(() => {
    if (!open) return;
    // The control that started the share (its button) has the focus back when the dialog goes.
    const opener = focusedControl();
    const dialogBox = box.current;
    // Only the dialog is left to assistive technology while it shows.
    const showBehind = dialogBox?.parentElement ? hideBehind(dialogBox.parentElement) : undefined;
    dialogBox?.focus();
    // Nothing in the dialog takes the focus, so Tab keeps it on the dialog.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      dialogBox?.focus();
    };
    const onFocusIn = (event: FocusEvent) => {
      if (dialogBox && event.target instanceof Node && !dialogBox.contains(event.target)) dialogBox.focus();
    };
    const offBack = onBackButton(BACK_SHARING, () => {});
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocusIn);
    callbacks.current.onOpen?.();
    return () => {
      offBack();
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocusIn);
      showBehind?.();
      const focused = focusedControl();
      if (!focused || dialogBox?.contains(focused)) returnFocus(opener);
      callbacks.current.onClose?.();
    };
  }, [open]);

  if (!open) return null;
  return createPortal(
    <div className="sharing-dialog-backdrop">
      <div
        ref={box}
        className="sharing-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-busy="true"
        tabIndex={-1}
      >
        <h2 id={titleId} className="sharing-dialog-title">
          Sharing
        </h2>
        <div className="sharing-dialog-content">
          {/* The toolkit's spinner draws an unnamed picture: the progress indicator is its box. */}
          <div className="sharing-dialog-progress" role="progressbar" aria-labelledby={titleId}>
            <Spinner name="circular" className="sharing-dialog-spinner" aria-hidden="true" />
          </div>
        </div>
      </div>
    </div>,
    document.body,
  );
}
