import { FailurePanel, SlowLoadIndicator } from '../../ui';
import './drawer-pending.css';

export interface DrawerPendingProps {
  /** The drawer's code failed: the panel that tries again, instead of the progress indicator. */
  failed: boolean;
  onRetry: () => void;
  /** A tap beside the sheet: the user no longer waits for the drawer. */
  onDismiss: () => void;
}

/**
 * Where the drawer will open, while its code has not come after a press of the drawer button: the
 * progress indicator, or the failure with its retry. Plain elements with the first chunk's rules.
 */
export function DrawerPending({ failed, onRetry, onDismiss }: DrawerPendingProps) {
  return (
    <div className="drawer-pending">
      <div className="drawer-pending-backdrop" aria-hidden="true" onClick={onDismiss} />
      <div className="drawer-pending-sheet" role="dialog" aria-label="Navigation menu">
        {failed ? <FailurePanel title="Could not load the menu" onRetry={onRetry} /> : <SlowLoadIndicator />}
      </div>
    </div>
  );
}
