import { useEffect, useState } from 'react';
import './slow-load-indicator.css';

/** How long a page waits for its code before it shows that it is loading. */
export const SLOW_LOAD_MS = 300;

/**
 * Nothing at first; a progress indicator once the code has kept the page waiting `SLOW_LOAD_MS`.
 * Plain elements with the first chunk's rules (`.slow-load`), as the toolkit's may be what is late.
 */
export function SlowLoadIndicator() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_LOAD_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!slow) return null;
  return (
    <div className="slow-load">
      <span className="slow-load-ring" role="progressbar" aria-label="Loading" />
    </div>
  );
}
