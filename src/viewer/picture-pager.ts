import PhotoSwipe, {
  type Bounds,
  type EventCallback,
  type PhotoSwipeOptions,
  type SlideData,
  type ZoomLevelOption,
} from 'photoswipe';
import { materialGlyph, type GalleryItem } from '../model';
import { heroOf, holdDrawn, pageBelow, wantHero } from './page-below';
import { pagePositionOf } from './pager-position';
import { fileFor, pictureFiles } from './picture-files';
import type { PictureShapes } from './picture-sizes';
import { SlideBitmaps, canvasSurface, decodeFile, type PictureDecoder, type PictureSurface } from './slide-bitmaps';
import { pictureSlide } from './slides';
import { coverBounds, overlaps, relativeTo } from './thumb-bounds';
import type { OpeningFlight } from './opening-flight';
import { FLIGHT_BACKDROP, flightFrom, takeTapFlight } from './tap-flight';
import { motionOptions } from './motion';
import { doubleTapScale, zoomLevelsOf, zoomStateOf, type ZoomLevels } from './zoom-levels';

/** What the pager tells the view. */
export interface PicturePagerEvents {
  /** The page shown is now `index`. */
  change(index: number): void;
  /** The opening flight has ended: the pager takes gestures from now on. */
  opened(): void;
  /** A tap (or a click) on the picture or around it. */
  tap(): void;
  /** The picture has been zoomed out below its initial fit (a pinch, say). */
  zoomedOut(): void;
  /** The closing flight has started. */
  closing(): void;
  /** The closing flight has ended and the pager is gone. Not told when the view is torn down. */
  closed(): void;
}

export interface PicturePagerOptions {
  /** The viewer; keys count while the focus is on its page (or nowhere). */
  readonly root: HTMLElement;
  /** An empty element filling the viewer, to hold PhotoSwipe. */
  readonly stage: HTMLElement;
  readonly pictures: readonly GalleryItem[];
  readonly initialIndex: number;
  readonly shapes: PictureShapes;
  /** The app's base URL. */
  readonly base: string;
  /** The user asks for less motion: no flights, and zooms jump. */
  readonly reducedMotion?: boolean;
  readonly events: PicturePagerEvents;
  /** Fetches and decodes a slide's file; the browser's by default. */
  readonly decode?: PictureDecoder;
}

type ZoomLevel = Parameters<Extract<ZoomLevelOption, (level: never) => number>>[0];
type Content = Parameters<EventCallback<'contentLoad'>>[0]['content'];
type SlideOf = Parameters<EventCallback<'imageSizeChange'>>[0]['slide'];

const ERROR_ICON = 0xe237;

const OPTIONS: PhotoSwipeOptions = {
  // Each page is one tenth wider than the screen, so a gap separates pictures while swiping.
  spacing: 0.1,
  loop: false,
  bgOpacity: FLIGHT_BACKDROP,
  // The page shown and its two neighbours; PhotoSwipe keeps a few more loaded but not drawn.
  preload: [1, 1],
  // Closing is the back button's.
  pinchToClose: false,
  closeOnVerticalDrag: false,
  clickToCloseNonZoomable: false,
  // Escape goes through close(), which also waits for an opening flight to end.
  escKey: false,
  // The app bar and the buttons lie outside PhotoSwipe's element and must stay reachable.
  trapFocus: false,
  errorMsg: '',
  arrowPrev: false,
  arrowNext: false,
  close: false,
  zoom: false,
  counter: false,
};
// PhotoSwipe's loading indicator is one more of its default controls; its option is not typed.
const NO_LOADING_INDICATOR = { preloader: false };
const SLIDES_KEPT = 3;
// Scales that arrive through gestures are compared with some slack.
const ZOOM_SLACK = 1e-3;
/** The width in CSS px the tile's picture is drawn at before it is scaled to the slide. */
const TILE_DRAWN = 250;
/** The stage's class while the viewer's own flight is drawn over PhotoSwipe, which waits hidden. */
const FLYING = 'viewer-stage-flying';

/** Settles in a task after the next frame: work done there does not hold that frame back. */
const afterNextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * The zoomable pager of the viewer, over PhotoSwipe: one slide per picture, opened on the tapped
 * one with a flight from its grid tile, closed with a flight back to the tile of the picture then
 * shown (or a fade when that tile is off screen). Everything it registers goes with PhotoSwipe or
 * with `dispose`, which the view calls when it goes away, whatever the pager is doing.
 */
export class PicturePager {
  private pswp: PhotoSwipe | null = null;
  private disposed = false;
  private suspended = false;
  private closeAsked = false;
  private placeholder: string | undefined;
  private flight: OpeningFlight | null = null;
  private readonly failed = new Set<number>();
  private readonly measuring = new Set<number>();
  private readonly page: HTMLElement | null;
  private releaseOpening: (() => void) | null = null;
  private releaseClosing: (() => void) | null = null;
  // Slides draw pictures the pager decodes and releases itself: the browser would keep the decodes
  // of pictures shown in <img> elements after their slides had gone.
  private readonly bitmaps: SlideBitmaps<Content>;
  private readonly surfaces = new WeakMap<Content, PictureSurface>();
  // The error a failed slide shows while it loads again; it goes once the picture is drawn.
  private readonly shownErrors = new WeakMap<Content, HTMLElement>();

  constructor(private readonly options: PicturePagerOptions) {
    this.bitmaps = new SlideBitmaps(options.decode ?? decodeFile);
    // The stack hides the gallery below the viewer; the picture needs its tile while it flies.
    this.page = pageBelow(options.stage);
    if (this.page) this.releaseOpening = holdDrawn(this.page);
    this.wantTile(options.initialIndex);
    void this.start();
  }

  /** Closes with the flight back; before the opening flight has ended, once it has. */
  close(): void {
    if (this.disposed) return;
    const pswp = this.pswp;
    if (pswp?.opener.isOpen && !this.flight) pswp.close();
    else this.closeAsked = true;
  }

  /** While suspended (a layout covers the pager) keys do not reach PhotoSwipe. */
  setSuspended(suspended: boolean): void {
    this.suspended = suspended;
  }

  zoomToCover(): void {
    const pswp = this.pswp;
    const slide = pswp?.currSlide;
    if (!pswp?.opener.isOpen || !slide?.isZoomable()) return;
    slide.zoomTo(this.levelsOf(slide.zoomLevels).cover, undefined, pswp.options.zoomAnimationDuration);
  }

  /** Loads the slides that failed again (the network is back): each shows its picture once drawn. */
  retryFailed(): void {
    const pswp = this.pswp;
    if (!pswp || pswp.isDestroying) return;
    for (const { slide } of pswp.mainScroll.itemHolders) {
      if (slide?.content.isError()) slide.content.load(false, true);
    }
  }

  /** The pager's position in pages, fractional while a swipe is under way. */
  pagePosition(): number {
    const pswp = this.pswp;
    if (!pswp) return this.options.initialIndex;
    const scroll = pswp.mainScroll;
    return pagePositionOf({
      target: pswp.potentialIndex,
      targetX: scroll.getCurrSlideX(),
      x: scroll.x,
      pageWidth: scroll.slideWidth,
    });
  }

  /** Tears PhotoSwipe down at once, in any state, and hands the page below back to the stack. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const pswp = this.pswp;
    this.pswp = null;
    if (pswp) {
      pswp.animations.stopAll();
      // A gesture cut short by the teardown would keep its frame loop running.
      pswp.gestures.isDragging = false;
      pswp.gestures.isZooming = false;
      // Marked as closing, destroy() removes listeners, slides and element now, without a flight;
      // unmarked, it would only start a close (and not at all during the opening flight).
      pswp.isDestroying = true;
      pswp.destroy();
    }
    this.bitmaps.releaseAll();
    this.flight?.remove();
    this.flight = null;
    this.options.stage.classList.remove(FLYING);
    this.releaseOpening?.();
    this.releaseClosing?.();
    this.releaseOpening = this.releaseClosing = null;
    // The focus may still go to the tile: the grid lets go of it only after this task.
    this.wantTile(null);
  }

  /** Names the tile of `index` to the page below; found again if it had no tiles when the viewer came. */
  private wantTile(index: number | null): void {
    const page = this.page ?? pageBelow(this.options.stage);
    if (page) wantHero(page, index);
  }

  private async start(): Promise<void> {
    const { pictures, initialIndex, shapes, reducedMotion = false } = this.options;
    const first = pictures[initialIndex];
    if (!first) return;
    // The tile is decoded already, so the flight can start from it at once; being a square cut of
    // the picture's centre, it says nothing of the picture's proportions.
    const tile = this.page && heroOf(this.page, initialIndex)?.querySelector('img');
    if (tile?.complete && tile.naturalWidth > 0) this.placeholder = tile.currentSrc || undefined;
    if (!shapes.get(first.image) && !(await shapes.measure(first.image))) this.failed.add(initialIndex);
    if (this.disposed) return;
    if (this.closeAsked) {
      this.releaseOpening?.();
      this.releaseOpening = null;
      this.options.events.closed();
      return;
    }
    // The tap's frame shows the picture leaving its tile (the tap started the flight, or the pager
    // starts it now); PhotoSwipe is made in a task after it.
    const taken = reducedMotion ? null : takeTapFlight(this.page, initialIndex, this.options.stage);
    if (taken) {
      this.placeholder ??= taken.src;
      this.options.stage.classList.add(FLYING);
    }
    this.flight = taken?.flight ?? this.flyIn();
    await afterNextFrame();
    if (this.disposed) return;
    this.open();
  }

  /**
   * Starts the viewer's own flight from the tile, when there is one to fly from: the tile on screen
   * with its picture decoded, the picture's proportions known and motion wanted. PhotoSwipe opens
   * hidden under it and is shown when it lands.
   */
  private flyIn(): OpeningFlight | null {
    const { stage, pictures, initialIndex, shapes, reducedMotion = false } = this.options;
    const first = pictures[initialIndex];
    const shape = first && !this.failed.has(initialIndex) ? shapes.get(first.image) : undefined;
    const tile = this.page && heroOf(this.page, initialIndex);
    if (reducedMotion || !this.placeholder || !shape || !tile) return null;
    const flight = flightFrom(tile, stage, this.placeholder, shape);
    if (flight) stage.classList.add(FLYING);
    return flight;
  }

  /** The opening is over: the viewer's flight (if any) gives way to PhotoSwipe, which takes gestures. */
  private settle(pswp: PhotoSwipe): void {
    this.flight?.remove();
    this.flight = null;
    this.options.stage.classList.remove(FLYING);
    // Opened without its own flight under the viewer's, PhotoSwipe flies back to the tile on closing.
    pswp.options.showHideAnimationType = motionOptions(this.options.reducedMotion ?? false).showHideAnimationType;
    this.releaseOpening?.();
    this.releaseOpening = null;
    if (this.closeAsked) {
      pswp.close();
      return;
    }
    // PhotoSwipe follows the screen's size only from now on: a turn of the phone during the
    // flight would leave the slides sized for the old screen.
    pswp.updateSize();
    this.options.events.opened();
  }

  private open(): void {
    const { stage, pictures, initialIndex, events, reducedMotion = false } = this.options;
    const toggle = () => {
      if (!this.disposed) events.tap();
    };
    const pswp = new PhotoSwipe({
      ...OPTIONS,
      ...NO_LOADING_INDICATOR,
      ...motionOptions(reducedMotion),
      ...(this.flight ? { showHideAnimationType: 'none' as const } : {}),
      dataSource: pictures.map(() => ({})),
      index: initialIndex,
      appendToEl: stage,
      getViewportSizeFn: () => ({ x: stage.clientWidth, y: stage.clientHeight }),
      initialZoomLevel: (level) => this.levelsOf(level).initial,
      secondaryZoomLevel: (level) => this.levelsOf(level).cover,
      maxZoomLevel: (level) => this.levelsOf(level).max,
      tapAction: toggle,
      imageClickAction: toggle,
      bgClickAction: toggle,
      doubleTapAction: (point) => {
        const slide = this.pswp?.currSlide;
        if (!slide?.isZoomable()) return;
        const target = doubleTapScale(slide.currZoomLevel, this.levelsOf(slide.zoomLevels));
        slide.zoomTo(target, point, pswp.options.zoomAnimationDuration);
      },
    });
    this.pswp = pswp;
    // PhotoSwipe keeps five pictures loaded by default; only the three slides it draws stay.
    pswp.contentLoader.limit = SLIDES_KEPT;
    pswp.on('contentDestroy', ({ content }) => this.bitmaps.release(content));
    // A slide's holder is given to another slide as the pager moves; one that showed the current
    // picture would stay exposed to assistive technology when its slide goes without deactivating.
    pswp.on('slideDestroy', ({ slide }) => slide.holderElement?.setAttribute('aria-hidden', 'true'));
    pswp.on('contentLoad', (event) => {
      const { content } = event;
      this.showTile(content);
      if (!content.isImageContent()) return;
      // The slide draws on a canvas of its own instead of PhotoSwipe's <img>.
      event.preventDefault();
      if (content.isError() && content.element) this.shownErrors.set(content, content.element);
      const canvas = document.createElement('canvas');
      canvas.className = 'pswp__img';
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', content.data.alt ?? '');
      // PhotoSwipe's type names the elements it makes itself; it only sizes, appends and removes this one.
      content.element = canvas as unknown as HTMLDivElement;
      this.surfaces.set(content, canvasSurface(canvas));
      // Loaded again after an error: PhotoSwipe sizes a fresh element only on its first load.
      if (content.displayedImageWidth) {
        content.slide?.updateContentSize(true);
        this.draw(content, false);
      }
    });
    pswp.on('contentResize', ({ content, width, height }) => this.sizeTile(content, width, height));
    pswp.on('contentLoadImage', (event) => {
      event.preventDefault();
      this.draw(event.content, false);
    });
    pswp.on('imageSizeChange', ({ content, slide }) => {
      if (content.state === 'loaded' && this.zoomedIn(slide)) this.draw(content, true);
    });

    pswp.addFilter('itemData', (_, index) => this.slideAt(index));
    // PhotoSwipe takes no bounds for "no tile to fly to" and fades instead; its type does not say so.
    pswp.addFilter('thumbBounds', (_, data, index) => this.tileBounds(index, data) as Bounds);
    pswp.addFilter('contentErrorElement', () => {
      const glyph = document.createElement('span');
      glyph.className = 'pswp__error-msg icon-material viewer-error';
      glyph.setAttribute('aria-hidden', 'true');
      glyph.textContent = materialGlyph(ERROR_ICON);
      return glyph;
    });
    pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
      // PhotoSwipe caps its fits at the picture's own size and lets the minimum fall below the
      // initial fit for small pictures; here they are the screen's.
      const levels = this.levelsOf(zoomLevels);
      zoomLevels.fit = levels.contain;
      zoomLevels.fill = levels.cover;
      zoomLevels.min = levels.min;
    });
    pswp.on('change', () => {
      this.wantTile(pswp.currIndex);
      events.change(pswp.currIndex);
    });
    pswp.on('zoomPanUpdate', ({ slide }) => {
      if (!pswp.opener.isOpen || !slide.isZoomable()) return;
      if (zoomStateOf(slide.currZoomLevel, this.levelsOf(slide.zoomLevels)) === 'zoomedOut') events.zoomedOut();
    });
    pswp.on('keydown', (event) => {
      // While the viewer's flight is drawn, PhotoSwipe waits hidden and takes no keys.
      if (this.suspended || this.flight || !this.ownsKeys()) event.preventDefault();
      else if (event.originalEvent.key === 'Escape') this.close();
    });
    pswp.on('openingAnimationEnd', () => {
      const flight = this.flight;
      if (!flight) {
        this.settle(pswp);
        return;
      }
      // Under the viewer's flight PhotoSwipe opens at once; it follows the screen's size from now.
      pswp.updateSize();
      void flight.landed.then(() => {
        if (!this.disposed && this.flight === flight) this.settle(pswp);
      });
    });
    pswp.on('close', () => {
      if (this.disposed) return;
      this.wantTile(pswp.currIndex);
      if (this.page && !this.releaseClosing) this.releaseClosing = holdDrawn(this.page);
      events.closing();
    });
    pswp.on('destroy', () => {
      this.bitmaps.releaseAll();
      if (this.disposed) return;
      this.pswp = null;
      // The page below stays drawn: the app pops the viewer now, and the stack shows that page.
      events.closed();
    });
    pswp.init();
    // The viewer around it is the named region the focus goes to; PhotoSwipe's element is only
    // the pager in it, not a dialog of its own.
    pswp.element?.removeAttribute('role');
  }

  /**
   * The first slide shows the tile's picture, decoded already, while it flies and until its own
   * picture has decoded. PhotoSwipe would hold the flight until a placeholder <img> of its own had
   * decoded (50 ms at least); its plain placeholder shows the tile as a background at once. The
   * square is drawn whole in the middle of the picture's box, where that part of the picture lies.
   */
  private showTile(content: Content): void {
    const placeholder = content.placeholder?.element;
    if (!this.placeholder || content.index !== this.options.initialIndex || !placeholder) return;
    if (placeholder.style.backgroundImage) return;
    placeholder.style.backgroundImage = `url(${JSON.stringify(this.placeholder)})`;
    placeholder.style.backgroundSize = 'contain';
    placeholder.style.backgroundPosition = 'center';
    placeholder.style.backgroundRepeat = 'no-repeat';
  }

  /**
   * The tile is drawn small and scaled up to the picture's box, as PhotoSwipe draws its own
   * placeholder pictures: drawn at the box's size, the layer that flies would be rastered whole.
   */
  private sizeTile(content: Content, width: number, height: number): void {
    const placeholder = content.placeholder?.element;
    if (!placeholder?.style.backgroundImage || !(width > 0 && height > 0)) return;
    placeholder.style.width = `${TILE_DRAWN}px`;
    placeholder.style.height = `${(TILE_DRAWN * height) / width}px`;
    placeholder.style.transformOrigin = '0 0';
    placeholder.style.transform = `scale(${width / TILE_DRAWN})`;
  }

  /**
   * Draws the slide's picture from the file that covers its size on the screen (the original once
   * zoomed in beyond the fit); until it has decoded, the slide keeps what it shows. A wider file
   * that fails leaves the picture drawn; a first one that fails shows the slide's error.
   */
  private draw(content: Content, zoomedIn: boolean): void {
    const surface = this.surfaces.get(content);
    const item = this.options.pictures[content.index];
    if (!surface || !item) return;
    const known = this.failed.has(content.index) ? 'original' : this.options.shapes.originalWidth(item.image);
    const file = fileFor(
      pictureFiles(item.image, known, this.options.base),
      content.displayedImageWidth * (window.devicePixelRatio || 1),
      zoomedIn,
    );
    if (!file) return;
    const first = content.state !== 'loaded';
    if (first) content.state = 'loading';
    this.bitmaps.show(content, surface, file.url, file.width).then(
      (drawn) => {
        if (!drawn || this.disposed) return;
        if (first) this.loaded(content);
        // The picture flies on in the viewer's flight, which takes the slide's canvas until it lands.
        const canvas = content.element;
        if (this.flight && content.index === this.options.initialIndex && canvas instanceof HTMLCanvasElement)
          this.flight.adopt(canvas);
      },
      () => {
        if (!first || this.disposed) return;
        this.bitmaps.release(content);
        content.onError();
      },
    );
  }

  /**
   * The slide's picture is drawn. PhotoSwipe attaches a content once: after an error it would keep
   * the error shown, so a slide that failed before takes its error away and attaches the picture.
   */
  private loaded(content: Content): void {
    const error = this.shownErrors.get(content);
    if (error) {
      this.shownErrors.delete(content);
      error.remove();
      content.remove();
    }
    content.onLoaded();
    if (!content.isAttached && content.slide?.heavyAppended) content.append();
  }

  private zoomedIn(slide: SlideOf): boolean {
    const fit = slide.zoomLevels.initial;
    return slide.currentResolution > fit * (1 + ZOOM_SLACK);
  }

  private levelsOf(level: ZoomLevel): ZoomLevels {
    const picture = level.elementSize ?? { x: 0, y: 0 };
    const screen = level.panAreaSize ?? { x: 0, y: 0 };
    return zoomLevelsOf({ width: picture.x, height: picture.y }, { width: screen.x, height: screen.y });
  }

  private slideAt(index: number): SlideData {
    const { pictures, shapes, base } = this.options;
    const item = pictures[index];
    if (!item) return {};
    const shape = this.failed.has(index) ? 'failed' : shapes.get(item.image);
    if (shape === undefined) this.measure(index, item);
    return { ...pictureSlide(item, shape, base) };
  }

  /** Measures a picture whose slide PhotoSwipe has asked for, and lays the slide out again. */
  private measure(index: number, item: GalleryItem): void {
    if (this.measuring.has(index)) return;
    this.measuring.add(index);
    void this.options.shapes.measure(item.image).then((shape) => {
      this.measuring.delete(index);
      if (!shape) this.failed.add(index);
      const pswp = this.pswp;
      if (pswp && !pswp.isDestroying) pswp.refreshSlideContent(index);
    });
  }

  /** Where the tile of picture `index` lies in the viewer, when it is on screen. */
  private tileBounds(index: number, data: SlideData): Bounds | undefined {
    const tile = this.page && heroOf(this.page, index);
    if (!tile || !data.width || !data.height) return undefined;
    const screen = this.options.stage.getBoundingClientRect();
    const rect = tile.getBoundingClientRect();
    if (!overlaps(rect, screen)) return undefined;
    return coverBounds(relativeTo(rect, screen), { width: data.width, height: data.height });
  }

  /** Keys are the viewer's while the focus is on its page or nowhere, not in a dialog over it. */
  ownsKeys(): boolean {
    const focused = document.activeElement;
    const scope = this.options.root.closest('.ion-page') ?? this.options.root;
    return !focused || focused === document.body || scope.contains(focused);
  }
}
