import './live-region.css';

/**
 * A polite live region: `text` is read out by assistive technology when it changes, and never
 * drawn. Keep it mounted from before the first text, as a region that arrives with its text is not read.
 */
export function LiveRegion({ text }: { text: string }) {
  return (
    <div className="live-region" role="status" aria-live="polite" aria-atomic="true">
      {text}
    </div>
  );
}
