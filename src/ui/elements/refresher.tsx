/*
 * Wraps the toolkit's pull-to-refresh elements and turns their `ionRefresh` DOM event into a call
 * of `onRefresh`. One listener serves the whole life of the mounted element and reaches the
 * callback through a ref, so a new `onRefresh` needs no new listener.
 */
import type { RefresherCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { useEffect, useRef, type DetailedHTMLProps, type HTMLAttributes } from 'react';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React types its intrinsic elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': DetailedHTMLProps<HTMLAttributes<HTMLIonRefresherElement>, HTMLIonRefresherElement>;
      'ion-refresher-content': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}

export interface RefresherProps {
  /** A pull has been released past the threshold; `complete` ends the indicator. */
  onRefresh: (complete: () => void) => void;
}

/** Pull-to-refresh for the enclosing `ion-content`. */
export function Refresher({ onRefresh }: RefresherProps) {
  defineRefresher();
  defineRefresherContent();
  const element = useRef<HTMLIonRefresherElement>(null);
  const handler = useRef(onRefresh);
  // Has no dependency list, so it runs after every render: a pull then calls the latest
  // `onRefresh`, not the one from the first render.
  useEffect(() => {
    handler.current = onRefresh;
  });
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    // `complete` is tied to this event's own detail, so each pull hands out the call that ends it.
    const listener = (event: Event) => handler.current(() => void (event as RefresherCustomEvent).detail.complete());
    el.addEventListener('ionRefresh', listener);
    return () => el.removeEventListener('ionRefresh', listener);
  }, []);
  return (
    <ion-refresher ref={element} slot="fixed">
      <ion-refresher-content />
    </ion-refresher>
  );
}
