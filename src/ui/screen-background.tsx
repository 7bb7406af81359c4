import type { AssetImage } from '../model';
import { Picture } from './picture';
import './screen-background.css';

export interface ScreenBackgroundProps {
  image: AssetImage | null;
}

/** The theme's page colour, with the screen's picture (if any) covering the whole page. */
export function ScreenBackground({ image }: ScreenBackgroundProps) {
  return (
    <div className="screen-background" aria-hidden="true">
      {image && <Picture image={image} width="100vw" priority="high" decoding="sync" />}
    </div>
  );
}
