import { useEffect, useState } from 'react';
import type { PreviewMode } from './crop-preview';
import './preview-mock.css';

const HOME_ICONS = 20;
const DOCK_ICONS = 4;
const MINUTE_MS = 60_000;

/** The time now, which moves on each minute while drawn. */
function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = window.setInterval(() => setNow(new Date()), MINUTE_MS - (Date.now() % MINUTE_MS));
    return () => window.clearInterval(timer);
  }, []);
  return now;
}

function LockScreen() {
  const now = useNow();
  const time = now.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  const date = now.toLocaleDateString(undefined, { weekday: 'long', month: 'long', day: 'numeric' });
  return (
    <div className="preview-mock preview-lock" data-preview="lockScreen">
      <div className="preview-clock">{time}</div>
      <div className="preview-date">{date}</div>
    </div>
  );
}

function HomeScreen() {
  return (
    <div className="preview-mock preview-home" data-preview="homeScreen">
      <div className="preview-grid">
        {Array.from({ length: HOME_ICONS }, (_, i) => (
          <span key={i} className="preview-icon" />
        ))}
      </div>
      <div className="preview-dock">
        {Array.from({ length: DOCK_ICONS }, (_, i) => (
          <span key={i} className="preview-icon" />
        ))}
      </div>
      <div className="preview-search" />
    </div>
  );
}

/**
 * A phone's lock or home screen in outline, drawn over the crop rectangle and scaled with it (the
 * rectangle stands for the screen). Decoration only: its host is hidden from screen readers and
 * lets every touch through to the crop view.
 */
export function PreviewMock({ mode }: { mode: PreviewMode }) {
  if (mode === 'lockScreen') return <LockScreen />;
  if (mode === 'homeScreen') return <HomeScreen />;
  return null;
}
