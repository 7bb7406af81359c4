import { IonContent } from '@ionic/react';
import { Suspense, useEffect, useRef } from 'react';
import type { DashboardModel } from '../model';
import type { Reloadable } from '../state';
import type { HeadedDashboardProps } from './headed-dashboard';
import { resolveDashboardItems } from './resolved-components';
import { ModelGrid } from './model-grid';
import { ScreenBackground, SlowLoadIndicator, useOverscrollBounce, useScreenEnvironment } from '../ui';
import './dashboard-screen.css';

export interface DashboardScreenProps {
  model: DashboardModel;
  /** The header with its search, which `app` composes: loaded with the first dashboard that has one. */
  header: Reloadable<Omit<HeadedDashboardProps, 'search'>>;
}

/**
 * A dashboard: its components on a two-column staggered grid over the page background and the
 * screen's picture. With a header, the header scrolls away with the grid and search results
 * cross-fade with it; without one, the bare grid scrolls. Asks the rate prompt after every build.
 */
export function DashboardScreen({ model, header }: DashboardScreenProps) {
  const HeadedDashboard = header.Component;
  const env = useScreenEnvironment();
  useEffect(() => env.checkRatePrompt());
  const components = resolveDashboardItems(model, env.config.screens);
  const content = useRef<HTMLIonContentElement>(null);
  const bouncing = useRef<HTMLDivElement>(null);
  useOverscrollBounce(() => (model.hasHeader ? null : (content.current?.getScrollElement() ?? null)), bouncing);
  return (
    <>
      <ScreenBackground image={model.backgroundImage} />
      {model.hasHeader ? (
        <Suspense fallback={<SlowLoadIndicator />}>
          <HeadedDashboard model={model} components={components} />
        </Suspense>
      ) : (
        <IonContent
          ref={content}
          className="dashboard-content"
          // A screen without a header leads on to one: its code starts loading with the first touch.
          onPointerDown={() => void header.preload()}
        >
          <div ref={bouncing}>
            <ModelGrid model={model} components={components} />
          </div>
        </IonContent>
      )}
    </>
  );
}
