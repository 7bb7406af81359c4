import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { materialGlyph } from '../model';
import { cropBoxForKey } from './crop-keys';
import { nextPreview, previewName, type PreviewMode } from './crop-preview';
import { clampRect, type CropRect } from './crop-rect';
import { PreviewMock } from './preview-mock';
import { ViewerAppBar } from './viewer-chrome';
import './crop-layout.css';

const CLOSE_ICON = 0xe16a;
const CROP_ICON = 0xe1a3;
/** The preview toggle's icon for each mode: a phone while off, then the screen it shows. */
const PREVIEW_ICONS: Readonly<Record<PreviewMode, number>> = { off: 0xe5c6, lockScreen: 0xe3ae, homeScreen: 0xe318 };
export const CROP_BUTTON_LABEL = 'Crop and set as wallpaper';
export const CROP_AREA_NAME = 'Crop area';
export const CROP_AREA_KEYS = 'Arrow keys move it. Shift and arrow keys make it larger or smaller.';

/** The screen's proportions, which the crop rectangle keeps. */
const screenAspectRatio = () => window.innerWidth / window.innerHeight;

export interface CropLayoutProps {
  /** The picture's title, in the app bar. */
  title: string;
  /** The encoded picture. */
  bytes: Uint8Array;
  onClose: () => void;
  /** The chosen rectangle, in the picture's own pixels. */
  onCrop: (rect: CropRect) => void;
}

/**
 * The crop mode: the picture under a rectangle locked to the screen's proportions (also after a
 * resize or rotation), with a handle at its bottom-right corner, and the button that crops.
 */
export function CropLayout({ title, bytes, onClose, onCrop }: CropLayoutProps) {
  const image = useRef<HTMLImageElement>(null);
  const cropper = useRef<Cropper | null>(null);
  const [ready, setReady] = useState(false);
  const [preview, setPreview] = useState<PreviewMode>('off');
  // Where the preview is drawn: inside the crop rectangle, so that it moves and scales with it.
  const [previewHost, setPreviewHost] = useState<HTMLElement | null>(null);
  const hint = useId();

  useEffect(() => {
    const element = image.current;
    if (!element) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    element.src = url;
    setReady(false);
    setPreviewHost(null);
    const created = new Cropper(element, {
      aspectRatio: screenAspectRatio(),
      viewMode: 1,
      autoCropArea: 1,
      dragMode: 'move',
      toggleDragModeOnDblclick: false,
      background: false,
      guides: false,
      center: false,
      rotatable: false,
      scalable: false,
      // The picture is shown as the browser orients it, and cut the same way in the worker.
      checkOrientation: false,
      ready: () => {
        setReady(true);
        // The crop view draws the rectangle when the picture has loaded; it takes the focus then.
        const area = element.parentElement?.querySelector<HTMLElement>('.cropper-crop-box');
        if (!area) return;
        area.tabIndex = 0;
        // Its keys are its own: a screen reader passes them on rather than reading the page with them.
        area.setAttribute('role', 'application');
        area.setAttribute('aria-label', CROP_AREA_NAME);
        area.setAttribute('aria-describedby', hint);
        area.addEventListener('keydown', (event) => {
          const next = cropBoxForKey(created.getCropBoxData(), event);
          if (!next) return;
          event.preventDefault();
          created.setCropBoxData(next);
        });
        const host = document.createElement('div');
        host.className = 'crop-preview-host';
        host.setAttribute('aria-hidden', 'true');
        // Over the picture and the face that takes the drags, under the lines and the handle.
        const face = area.querySelector('.cropper-face');
        if (face) face.after(host);
        else area.append(host);
        setPreviewHost(host);
        area.focus({ preventScroll: true });
      },
    });
    cropper.current = created;
    const onResize = () => created.setAspectRatio(screenAspectRatio());
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      cropper.current = null;
      created.destroy();
      URL.revokeObjectURL(url);
    };
  }, [bytes, hint]);

  const crop = () => {
    const current = cropper.current;
    if (!current) return;
    const { naturalWidth, naturalHeight } = current.getImageData();
    onCrop(clampRect(current.getData(true), naturalWidth, naturalHeight));
  };

  return (
    <div className="crop-layout">
      <ViewerAppBar
        className="crop-app-bar"
        title={title}
        onBack={onClose}
        leading={{ icon: CLOSE_ICON, name: 'Close' }}
      />
      <button
        type="button"
        className="crop-preview-toggle"
        data-control="preview"
        data-preview={preview}
        aria-label={previewName(preview)}
        onClick={() => setPreview(nextPreview)}
      >
        <span className="icon-material app-bar-icon" aria-hidden="true">
          {materialGlyph(PREVIEW_ICONS[preview])}
        </span>
      </button>
      <div className="crop-strip crop-strip-top" />
      <div className="crop-view">
        <img ref={image} alt={title} />
      </div>
      {/* Hidden, and read as the crop area's description all the same. */}
      <span id={hint} hidden>
        {CROP_AREA_KEYS}
      </span>
      <div className="crop-strip crop-strip-bottom" />
      {previewHost && createPortal(<PreviewMock mode={preview} />, previewHost)}
      <button
        type="button"
        className="viewer-fab viewer-fab-extended crop-button"
        data-control="crop"
        disabled={!ready}
        onClick={crop}
      >
        <span className="icon-material viewer-fab-icon" aria-hidden="true">
          {materialGlyph(CROP_ICON)}
        </span>
        <span className="viewer-fab-label">{CROP_BUTTON_LABEL}</span>
      </button>
    </div>
  );
}
