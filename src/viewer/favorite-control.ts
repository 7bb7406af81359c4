import { pictureId } from '../model';
import { always, type ViewerControl } from './viewer-controls';

const FAVORITE_BORDER_ICON = 0xe87e;
const FAVORITE_ICON = 0xe87d;

/** Keeps the picture shown among the favorites, or lets it go; a light tick on phones. */
export const FAVORITE_CONTROL: ViewerControl = {
  id: 'favorite',
  icon: FAVORITE_BORDER_ICON,
  pressedIcon: FAVORITE_ICON,
  name: 'Favorite',
  form: 'circular',
  shown: always,
  pressed: ({ picture, favorites }) => (picture && favorites ? favorites.has(pictureId(picture)) : false),
  run: (context) => {
    const picture = context.pictures[context.index];
    if (!picture || !context.favorites) return;
    void context.favorites.toggle(pictureId(picture));
    void context.services.haptics.tick();
  },
};
