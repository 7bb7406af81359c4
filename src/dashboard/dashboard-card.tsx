import { IonRippleEffect } from '@ionic/react';
import { useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import type { DashboardCardModel } from '../model';
import { Picture, usePictureLoad } from '../ui';
import { cssColour, insetsCss, shapeCss, textStyleCss } from './model-style';

export interface CardAction {
  /** The accessible name of the tap target. */
  readonly label: string;
  readonly activate: () => void;
  /** A press has begun (it may become a tap): what the action opens can start loading. */
  readonly prepare?: () => void;
}

export interface DashboardCardProps {
  model: DashboardCardModel;
  /** The tile's width in CSS px (the picture is chosen for it). */
  tileWidth: number;
  /** Absent: a plain card, neither tappable nor focusable. */
  action?: CardAction;
  priority?: 'high' | 'auto';
}

/** Without a style of its own, a caption is the theme's title-large text in the on-surface colour. */
const DEFAULT_TITLE_STYLE = { color: 'var(--color-on-surface)' };

const noop = () => {};

/** Enter acts on key down, Space on key up, as native buttons do. */
function keyHandlers(activate: () => void) {
  return {
    onKeyDown(event: KeyboardEvent) {
      if (event.key === 'Enter') {
        event.preventDefault();
        activate();
      } else if (event.key === ' ') {
        event.preventDefault();
      }
    },
    onKeyUp(event: KeyboardEvent) {
      if (event.key === ' ') {
        event.preventDefault();
        activate();
      }
    },
  };
}

/** A press that travels further than this is a drag, not a tap. */
export const TAP_SLOP = 18;

/** Clicks that end a drag (a mouse swipe across the card) are not taps. */
function useTap(activate: () => void, prepare?: () => void) {
  const down = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown(event: PointerEvent) {
      down.current = { x: event.clientX, y: event.clientY };
      prepare?.();
    },
    onClick(event: MouseEvent) {
      const start = down.current;
      down.current = null;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) return;
      activate();
    },
  };
}

/**
 * A picture card: the picture covers the card, the caption band sits at its bottom. With an
 * action the whole card is one button with ink feedback.
 */
export function DashboardCard({ model, tileWidth, action, priority }: DashboardCardProps) {
  const { margin } = model;
  const tap = useTap(action?.activate ?? noop, action?.prepare);
  // A picture that failed loads again once the network is back, or another page has come on top.
  const load = usePictureLoad();
  const title = model.titleStyle ? (
    <span className="dash-card-title" style={textStyleCss(model.titleStyle)}>
      {model.title}
    </span>
  ) : (
    <span className="dash-card-title text-title-large" style={DEFAULT_TITLE_STYLE}>
      {model.title}
    </span>
  );
  const style = { background: cssColour(model.cardColour), margin: insetsCss(margin), ...shapeCss(model.shape) };
  const content = (
    <>
      {model.image && (
        <Picture
          className="dash-card-image"
          image={model.image}
          width={Math.max(0, tileWidth - margin.left - margin.right)}
          priority={priority}
          attempt={load.attempt}
          onLoad={load.onLoad}
          onError={load.onError}
        />
      )}
      <span className="dash-card-caption" style={{ background: cssColour(model.captionColour) }}>
        {title}
      </span>
    </>
  );
  if (!action) {
    return (
      <div className="dash-card" style={style}>
        {content}
      </div>
    );
  }
  return (
    <div
      className="dash-card dash-card-action ion-activatable"
      style={style}
      role="button"
      tabIndex={0}
      aria-label={action.label || undefined}
      {...tap}
      {...keyHandlers(action.activate)}
    >
      {content}
      <IonRippleEffect />
    </div>
  );
}
