import { menuController } from '@ionic/core/components';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import type { ElementProps } from './element-props';

export type MenuProps = ElementProps<
  HTMLIonMenuElement,
  { menuId?: string; contentId?: string; type?: 'overlay' | 'reveal' | 'push'; disabled?: boolean }
>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React types its intrinsic elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': MenuProps;
    }
  }
}

/** A side menu over the element named by `contentId`. */
export function Menu(props: MenuProps) {
  defineMenu();
  return <ion-menu {...props} />;
}

/** Closes the menu `menuId`; resolves once it has closed. */
export async function closeMenu(menuId: string): Promise<void> {
  await menuController.close(menuId);
}
