import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import type { ElementProps } from './element-props';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React types its intrinsic elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-progress-bar': ElementProps<HTMLIonProgressBarElement, { type?: 'determinate' | 'indeterminate' }>;
    }
  }
}

/** An indeterminate linear progress indicator, named `label` ("Loading" unless a better one is given). */
export function ProgressBar({
  hidden = false,
  className,
  label = 'Loading',
}: {
  hidden?: boolean;
  className?: string;
  label?: string;
}) {
  defineProgressBar();
  return <ion-progress-bar type="indeterminate" hidden={hidden} className={className} aria-label={label} />;
}
