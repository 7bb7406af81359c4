import { useRef } from 'react';
import type { AboutModel } from '../model';
import { useScreenEnvironment } from '../ui';
import { ScreenFrame, type SearchSlot } from '../ui/frame';
import { ScrollThumb } from '../ui/scroll-thumb';
import './about.css';

export interface AboutScreenProps {
  model: AboutModel;
  /** The frame's search. */
  search: SearchSlot;
}

/** "VERSION 2.45.0 / 1.0.0". */
export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

/**
 * The versions, the app's title, the developer's web page and the mail link, in one column whose
 * flexible spaces share a tall screen's surplus 1 : 3 : 1 and which scrolls on a short one.
 */
export function AboutScreen({ model, search }: AboutScreenProps) {
  const { config, openLink } = useScreenEnvironment();
  // The screen's one scroll position, kept as long as the screen.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <ScreenFrame model={model} search={search}>
      <main className={`about-layer${model.backgroundImage ? ' about-tinted' : ''}`}>
        <div className="about-scroll" ref={scroller}>
          <div className="about-column">
            <div style={{ height: 32 }} />
            <p className="about-version text-label-small">{versionLine(config.builderVersion, config.appVersion)}</p>
            <div style={{ height: 24 }} />
            <h1 className="about-title text-headline-medium">{config.appName}</h1>
            <div style={{ height: 4 }} />
            {/* The subtitle row carries no text in this app; the free text goes in the body row. */}
            <p className="about-subtitle text-headline-small" />
            <div className="about-flex" style={{ flexGrow: 1 }} />
            <div style={{ height: 8 }} />
            <button type="button" className="about-website text-label-large" onClick={() => openLink(model.websiteUrl)}>
              DEVELOPER&apos;S PAGE (AD)
            </button>
            <div style={{ height: 16 }} />
            <p className="about-body text-body-medium">{model.aboutText}</p>
            <div style={{ height: 32 }} />
            <div className="about-flex" style={{ flexGrow: 3 }} />
            <div className="about-flex" style={{ flexGrow: 1 }} />
            <div style={{ height: 8 }} />
            <a
              className="about-contact text-title-medium"
              href={model.contactUrl}
              onClick={(event) => {
                event.preventDefault();
                openLink(model.contactUrl);
              }}
            >
              Contact Developer
            </a>
            <div style={{ height: 20 }} />
            <div style={{ height: 10 }} />
          </div>
          <ScrollThumb scroller={scroller} />
        </div>
      </main>
    </ScreenFrame>
  );
}
