/** How a picture of a gallery is named to assistive technology: its tile, and the viewer paging to it. */
export const pictureLabel = (index: number, count: number, title: string): string =>
  `Picture ${index + 1} of ${count}: ${title}`;
