import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React types its intrinsic elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-progress-bar': DetailedHTMLProps<HTMLAttributes<HTMLIonProgressBarElement>, HTMLIonProgressBarElement> & {
        type?: 'determinate' | 'indeterminate';
      };
    }
  }
}

// The toolkit's element itself, not its React wrapper, which would sit in the first chunk.
defineProgressBar();

/** An indeterminate linear progress indicator. */
export function ProgressBar({ hidden = false, className }: { hidden?: boolean; className?: string }) {
  return <ion-progress-bar type="indeterminate" hidden={hidden} className={className} />;
}
