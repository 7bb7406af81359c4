import type { DetailedHTMLProps, HTMLAttributes } from 'react';

/** What React takes for element `E`, with the toolkit properties `Extra`. */
export type ElementProps<E extends HTMLElement, Extra = object> = DetailedHTMLProps<HTMLAttributes<E>, E> & Extra;
