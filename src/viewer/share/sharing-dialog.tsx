import { Spinner } from '../../ui/elements';
import { useId } from 'react';
import { useCubitState } from '../../state';
import { ViewerDialog } from '../viewer-dialog';
import type { SharingDialogStore } from './sharing-dialog-store';
import './sharing-dialog.css';

export interface SharingDialogProps {
  dialog: SharingDialogStore;
  /** The dialog has appeared (the navigation stack records it). */
  onOpen?: () => void;
  /** The dialog has gone. */
  onClose?: () => void;
}

/**
 * The modal "Sharing" dialog with a progress indicator, drawn over everything while `dialog` is up.
 * It closes only when the share has returned: a tap beside it or the back button does nothing. The
 * control that started the share (its button) has the focus back when the dialog goes.
 */
export function SharingDialog({ dialog, onOpen, onClose }: SharingDialogProps) {
  const open = useCubitState(dialog);
  const titleId = useId();
  if (!open) return null;
  return (
    <ViewerDialog
      scrimClassName="sharing-dialog-backdrop"
      className="sharing-dialog"
      role="alertdialog"
      title="Sharing"
      titleClassName="sharing-dialog-title"
      titleId={titleId}
      busy
      boxHoldsFocus
      returnsFocus
      overAll
      onOpen={onOpen}
      onClose={onClose}
    >
      <div className="sharing-dialog-content">
        {/* The toolkit's spinner draws an unnamed picture: the progress indicator is its box. */}
        <div className="sharing-dialog-progress" role="progressbar" aria-labelledby={titleId}>
          <Spinner name="circular" className="sharing-dialog-spinner" aria-hidden="true" />
        </div>
      </div>
    </ViewerDialog>
  );
}
