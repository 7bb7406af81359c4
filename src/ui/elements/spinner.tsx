import type { SpinnerTypes } from '@ionic/core/components';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { ElementProps } from './element-props';

export type SpinnerProps = ElementProps<HTMLIonSpinnerElement, { name?: SpinnerTypes }>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React types its intrinsic elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-spinner': SpinnerProps;
    }
  }
}

/** A progress indicator always has a name; "Loading" unless a better one is given. */
export function Spinner({ 'aria-label': label = 'Loading', ...props }: SpinnerProps) {
  defineSpinner();
  return <ion-spinner aria-label={label} {...props} />;
}
