import { useLayoutEffect, useRef, useState } from 'react';
import 'photoswipe/style.css';
import type { GalleryItem, PhotoGalleryModel } from '../model';
import { getPlatform, type PlatformName } from '../platform';
import { PicturePager } from './picture-pager';
import { pictureShapes } from './picture-sizes';
import { ControlColumn, ViewerAppBar } from './viewer-chrome';
import { controlsFor, type ViewerControl, type ViewerControlContext } from './viewer-controls';
import './viewer.css';

export interface PictureViewerProps {
  /** The gallery the pictures belong to. */
  model: PhotoGalleryModel;
  /** The pictures the grid showed, one page each. */
  pictures: readonly GalleryItem[];
  /** The tapped picture, shown first. */
  initialIndex: number;
  /** The viewer has closed itself (back button, Escape); the app pops its page. */
  onClose: () => void;
  /** The shell the app runs in, which decides the buttons offered; the running one by default. */
  platform?: PlatformName;
}

/**
 * The pictures of a gallery full screen, one per page, with pinch and double-tap zoom, filling the
 * page it is drawn in. A tap shows or hides the app bar and the control column. The pictures and
 * the first index are read once: the viewer lives as long as its page. Its root's `data-phase`
 * is `opening` while the picture flies in (gestures are taken once it is `open`), then `open`,
 * then `closing` while it flies back.
 */
export function PictureViewer({ pictures, initialIndex, onClose, platform }: PictureViewerProps) {
  const root = useRef<HTMLDivElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  const pager = useRef<PicturePager | null>(null);
  const [opening] = useState(() => ({ pictures, initialIndex }));
  const [controls] = useState(() => controlsFor(platform ?? getPlatform()));
  const [index, setIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [phase, setPhase] = useState<'opening' | 'open' | 'closing'>('opening');
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });

  // Before the first paint, while the gallery's tile is still where the user tapped it.
  useLayoutEffect(() => {
    if (!root.current || !stage.current) return;
    const created = new PicturePager({
      root: root.current,
      stage: stage.current,
      pictures: opening.pictures,
      initialIndex: opening.initialIndex,
      shapes: pictureShapes,
      base: import.meta.env.BASE_URL,
      events: {
        opened: () => setPhase('open'),
        change: setIndex,
        tap: () => setControlsVisible((visible) => !visible),
        zoomedOut: () => setControlsVisible(true),
        closing: () => setPhase('closing'),
        closed: () => close.current(),
      },
    });
    pager.current = created;
    return () => {
      pager.current = null;
      created.dispose();
    };
  }, [opening]);

  const run = (control: ViewerControl, button: HTMLElement) => {
    const context: ViewerControlContext = {
      pictures: opening.pictures,
      index,
      pagePosition: () => pager.current?.pagePosition() ?? index,
      zoomToCover: () => pager.current?.zoomToCover(),
      setControlsVisible,
      button,
    };
    control.run(context);
  };

  const title = opening.pictures[index]?.title ?? '';
  return (
    <div ref={root} className={controlsVisible ? 'viewer' : 'viewer viewer-immersive'} data-phase={phase}>
      <div ref={stage} className="viewer-stage" />
      {controlsVisible && phase !== 'closing' && (
        <div className="viewer-controls">
          <ViewerAppBar title={title} onBack={() => pager.current?.close()} />
          <ControlColumn controls={controls} onRun={run} />
        </div>
      )}
    </div>
  );
}
