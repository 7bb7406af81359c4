import { Button } from '../ui/elements';
import { useId } from 'react';

export interface GalleryErrorPanelProps {
  title: string;
  /** Omitted from the panel when empty. */
  message?: string;
  /** Shows the "Try again" button; without it the panel has no buttons. */
  onRetry?: () => void;
}

/** An alert-style panel laid into the body, not a modal dialog: heading, message and the retry button. */
export function GalleryErrorPanel({ title, message, onRetry }: GalleryErrorPanelProps) {
  const titleId = useId();
  return (
    <div className="gallery-centre">
      <section className="gallery-error-panel" role="alert" aria-labelledby={titleId}>
        <h2 id={titleId} className="gallery-error-title text-title-large">
          {title}
        </h2>
        {message ? <p className="gallery-error-message text-title-medium">{message}</p> : null}
        {onRetry ? (
          <div className="gallery-error-actions">
            <Button fill="clear" mode="md" className="gallery-error-retry" onClick={onRetry}>
              Try again
            </Button>
          </div>
        ) : null}
      </section>
    </div>
  );
}
