// A screen's search for the lazily loaded screens that draw it in their frame or header: an entry
// apart from the index, so that its code comes with them rather than with the first chunk.
export { ScreenSearch, showsResults } from './screen-search';
