import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import type { ElementProps } from './element-props';

type Lines = 'full' | 'inset' | 'none';
export type ListProps = ElementProps<HTMLIonListElement, { lines?: Lines }>;
/** `button` makes the whole item one button; `detail` is its trailing arrow. */
export type ItemProps = ElementProps<HTMLIonItemElement, { button?: boolean; detail?: boolean; lines?: Lines }>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React types its intrinsic elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-item': ItemProps;
      'ion-label': ElementProps<HTMLIonLabelElement>;
      'ion-list': ListProps;
    }
  }
}

export function List(props: ListProps) {
  defineList();
  return <ion-list {...props} />;
}

export function Item(props: ItemProps) {
  defineItem();
  return <ion-item {...props} />;
}

/**
 * An item's label. Its children are text, never markup: the label element takes text set as its
 * whole content as markup (React sets a lone text child that way), so they go in a span of ours.
 */
export function ItemLabel({ children, ...props }: ElementProps<HTMLIonLabelElement>) {
  defineLabel();
  return (
    <ion-label {...props}>
      <span className="item-label-text">{children}</span>
    </ion-label>
  );
}
