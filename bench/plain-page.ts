// The plain page the path benchmark holds the app against: the same files in the same boxes,
// taken from the app itself (`captureLayout` in path.bench.ts), drawn with plain <img> elements, a
// CSS grid and a few lines of script for each tap: entry → dashboard → gallery → a 333 ms flight
// of the tile's picture to the sharp one. Each screen's elements are made at the tap that opens it,
// so its pictures are requested then, as a page change would.

export interface Box {
  /** URL path of the file the app shows in this box. */
  file: string;
  left: number;
  top: number;
  width: number;
  height: number;
  fit: string;
  position: string;
}

export type Rect = Pick<Box, 'left' | 'top' | 'width' | 'height'>;

export interface PlainLayout {
  background: string;
  entry: Box[];
  dashboard: Box[];
  /** The largest gallery's card on the dashboard: a tap there opens the gallery. */
  card: Rect;
  gallery: {
    /** The scrolling area's box, the first tile's box, the columns and gap of the grid. */
    scroller: Rect;
    firstTile: Rect;
    columns: number;
    gap: number;
    /** `srcset` of each tile, in order, and the `sizes` all of them share. */
    srcsets: string[];
    sizes: string;
  };
  viewer: {
    /** The picture at rest: its file and box. */
    sharp: Box;
  };
  search: {
    field: Rect;
    /** The rows the first keystroke's text finds, and those of the text after a later keystroke. */
    rows: { text: string; rect: Rect }[];
    laterRows: { text: string; rect: Rect }[];
  };
}

/** The screen a plain page opens on: the entry screen, or the dashboard with the search field focused. */
export type PlainStart = 'entry' | 'search';

const style = (r: Rect) => `left:${r.left}px;top:${r.top}px;width:${r.width}px;height:${r.height}px`;
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const img = (b: Box) =>
  `<img alt="" src="${escape(b.file)}" style="${style(b)};object-fit:${b.fit};object-position:${b.position}">`;
const boxes = (list: Box[]) => list.map(img).join('');
const rowsHtml = (rows: PlainLayout['search']['rows']) =>
  rows.map((r) => `<div class="plain-row" style="${style(r.rect)}">${escape(r.text)}</div>`).join('');

export function plainPageHtml(layout: PlainLayout, start: PlainStart): string {
  const g = layout.gallery;
  const pad = {
    top: g.firstTile.top - g.scroller.top,
    left: g.firstTile.left - g.scroller.left,
  };
  const tiles = g.srcsets
    .map(
      (srcset, i) =>
        `<img alt="" data-index="${i}" loading="lazy" srcset="${escape(srcset)}" sizes="${escape(g.sizes)}">`,
    )
    .join('');
  const screens = {
    dashboard: `${boxes(layout.dashboard)}<div id="card" style="${style(layout.card)}"></div>`,
    gallery:
      `<div id="gallery" style="${style(g.scroller)}"><div id="grid" style="padding:${pad.top}px ${pad.left}px;` +
      `grid-template-columns:repeat(${g.columns},1fr);gap:${g.gap}px">${tiles}</div></div>`,
    search:
      `${boxes(layout.dashboard)}<input id="field" type="search" aria-label="Search" style="${style(layout.search.field)}">` +
      `<div id="results"></div>`,
    rows: rowsHtml(layout.search.rows),
    laterRows: rowsHtml(layout.search.laterRows),
  };
  const first =
    start === 'entry' ? `<div id="screen">${boxes(layout.entry)}</div>` : `<div id="screen">${screens.search}</div>`;
  const s = layout.viewer.sharp;
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>
html,body{margin:0;height:100%;background:${layout.background};overflow:hidden}
img,#card,input,.plain-row,#gallery{position:absolute;display:block;margin:0;border:0;box-sizing:border-box}
#gallery{overflow-y:auto}
#grid{display:grid;align-items:start}
#grid img{position:static;width:100%;aspect-ratio:1;object-fit:cover}
.plain-row{background:#fff;font:16px sans-serif;padding:12px}
#viewer{position:fixed;inset:0}
#viewer .bg{position:absolute;inset:0;background:#000}
</style></head>
<body>${first}
<script>
const screens = ${JSON.stringify(screens).replace(/</g, '\\u003c')};
const sharp = ${JSON.stringify(s).replace(/</g, '\\u003c')};
const screen = document.getElementById('screen');
const show = (name) => { screen.innerHTML = screens[name]; };
const field = document.getElementById('field');
if (field) {
  field.focus();
  field.addEventListener('input', () => {
    const rows = field.value.length > 1 ? screens.laterRows : screens.rows;
    document.getElementById('results').innerHTML = field.value ? rows : '';
  });
}
let current = ${JSON.stringify(start === 'entry' ? 'entry' : 'search')};
document.addEventListener('click', (event) => {
  if (current === 'entry') {
    current = 'dashboard';
    show('dashboard');
  } else if (current === 'dashboard' && event.target.id === 'card') {
    current = 'gallery';
    show('gallery');
  } else if (current === 'gallery' && !document.getElementById('viewer')) {
    const tile = event.target.closest('#grid img');
    if (tile) fly(tile);
  }
});
const place = (el, r) => Object.assign(el.style, { left: r.left + 'px', top: r.top + 'px', width: r.width + 'px', height: r.height + 'px' });
// The tile's decoded square flies to the middle of the picture's box, where that part of the
// picture lies; the sharp picture is decoded meanwhile and takes its place once both are done.
function fly(tile) {
  const from = tile.getBoundingClientRect();
  const side = Math.min(sharp.width, sharp.height);
  const to = { left: sharp.left + (sharp.width - side) / 2, top: sharp.top + (sharp.height - side) / 2, width: side, height: side };
  const viewer = document.createElement('div');
  viewer.id = 'viewer';
  viewer.innerHTML = '<div class="bg"></div>';
  const moving = new Image();
  moving.src = tile.currentSrc;
  place(moving, to);
  viewer.append(moving);
  document.body.append(viewer);
  const timing = { duration: 333, easing: 'cubic-bezier(.4,0,.22,1)' };
  const scale = from.width / side;
  const flight = moving.animate(
    [
      { transformOrigin: '0 0', transform: 'translate(' + (from.left - to.left) + 'px,' + (from.top - to.top) + 'px) scale(' + scale + ')' },
      { transformOrigin: '0 0', transform: 'none' },
    ],
    timing,
  ).finished;
  viewer.firstChild.animate([{ opacity: 0 }, { opacity: 1 }], timing);
  const picture = new Image();
  picture.src = sharp.file;
  place(picture, sharp);
  picture.style.objectFit = sharp.fit;
  Promise.all([flight, picture.decode()]).then(() => {
    viewer.append(picture);
    moving.remove();
    viewer.dataset.phase = 'open';
  });
}
window.plainClose = () => document.getElementById('viewer')?.remove();
</script></body></html>`;
}
