import { Spinner } from '../../elements';
import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useCubitState } from '../../state';
import type { SharingDialogState } from './sharing-dialog-state';
import './sharing-dialog.css';

/** Above the toolkit's overlays (100), so the system back button cannot close the dialog while sharing. */
export const SHARING_BACK_PRIORITY = 101;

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
    box.current?.focus();
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        SHARING_BACK_PRIORITY,
        () => {},
      );
    };
    document.addEventListener('ionBackButton', onBack);
    callbacks.current.onOpen?.();
    return () => {
      document.removeEventListener('ionBackButton', onBack);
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
          <Spinner name="circular" className="sharing-dialog-spinner" />
        </div>
      </div>
    </div>,
    document.body,
  );
}
