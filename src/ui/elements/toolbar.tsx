/*
 * Gives React typed components for the toolkit's toolbar, its button groups and its title. Each
 * one defines its own element while rendering and passes its props through; a full bar is made by
 * nesting groups and a title inside the toolbar.
 */
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type { ElementProps } from './element-props';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React types its intrinsic elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-buttons': ElementProps<HTMLIonButtonsElement>;
      'ion-title': ElementProps<HTMLIonTitleElement>;
      'ion-toolbar': ElementProps<HTMLIonToolbarElement>;
    }
  }
}

export function Toolbar(props: ElementProps<HTMLIonToolbarElement>) {
  defineToolbar();
  return <ion-toolbar {...props} />;
}

/** A toolbar's group of buttons, at `slot` start or end. */
export function ToolbarButtons(props: ElementProps<HTMLIonButtonsElement>) {
  defineButtons();
  return <ion-buttons {...props} />;
}

/**
 * A `role`, `tabIndex` or data attribute given here lands on the `ion-title` host, which is how
 * the app bar makes it the page's heading.
 */
export function ToolbarTitle(props: ElementProps<HTMLIonTitleElement>) {
  defineTitle();
  return <ion-title {...props} />;
}
