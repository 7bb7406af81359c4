// The toolkit's page transition in its own chunk, as the toolkit loads it, so that it can come ahead of the first page change.
export { mdTransitionAnimation } from '@ionic/core/components';
