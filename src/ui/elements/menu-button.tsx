import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import type { ElementProps } from './element-props';

export type MenuButtonProps = ElementProps<HTMLIonMenuButtonElement, { menu?: string; autoHide?: boolean }>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React types its intrinsic elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu-button': MenuButtonProps;
    }
  }
}

/** Opens and closes the side menu whose id is `menu`. */
export function MenuButton(props: MenuButtonProps) {
  defineMenuButton();
  return <ion-menu-button {...props} />;
}
