// The galleries' picture lists, a module of the app build's own (tools/build/description-split.ts).
declare module 'virtual:picture-lists' {
  import type { PictureLists } from './picture-lists';

  const lists: PictureLists;
  export default lists;
}
