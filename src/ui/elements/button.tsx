/*
 * Puts the toolkit's `ion-button` into React: the JSX declaration types the tag, and the component
 * forwards its props to it unchanged.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import type { ElementProps } from './element-props';

export type ButtonProps = ElementProps<
  HTMLIonButtonElement,
  { fill?: 'clear' | 'outline' | 'solid' | 'default'; mode?: 'md' | 'ios' }
>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React types its intrinsic elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-button': ButtonProps;
    }
  }
}

export function Button(props: ButtonProps) {
  // Called while rendering, not in an effect, because effects run after React has created the
  // element.
  defineButton();
  return <ion-button {...props} />;
}
