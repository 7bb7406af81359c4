import type { ReactNode } from 'react';

export interface CrossFadeProps {
  className?: string;
  /** Shows `second` instead of `first`; both fill the area and stay mounted. */
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
}

/** Two children in one area, cross-faded over 200 ms with linear curves. */
export function CrossFade({ className, showSecond, first, second }: CrossFadeProps) {
  return (
    <div className={className}>
      <div className={`cross-fade-layer${showSecond ? ' cross-fade-hidden' : ''}`} aria-hidden={showSecond}>
        {first}
      </div>
      <div className={`cross-fade-layer${showSecond ? '' : ' cross-fade-hidden'}`} aria-hidden={!showSecond}>
        {second}
      </div>
    </div>
  );
}
