/*
 * Wraps Ionic's `ion-spinner` element as a typed React component that registers the element
 * itself.
 */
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

export function Spinner(props: SpinnerProps) {
  // Runs before the tag is returned, so the element is defined by the time React creates it.
  defineSpinner();
  return <ion-spinner {...props} />;
}
