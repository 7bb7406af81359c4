import { IonContent } from '@ionic/react';
import { Suspense, useEffect, useRef } from 'react';
import type { DashboardModel, RouteEntry } from '../model';
import { reloadable } from '../state';
import { resolveDashboardItems } from './resolved-components';
import { ModelGrid } from './model-grid';
import { ScreenBackground, SlowLoadIndicator, useOverscrollBounce, useScreenEnvironment } from '../ui';
import './dashboard-screen.css';

/** The header, search and results of a dashboard with a header: loaded with the first such screen. */
export const loadHeadedDashboard = () => import('./headed-dashboard');
// A failed load is tried again by the page's "Try again".
const headed = reloadable(() => loadHeadedDashboard().then((m) => m.HeadedDashboard));
const HeadedDashboard = headed.Component;

/** Brings the header's code ahead of the first dashboard that has one; silent when that fails. */
export const preloadHeadedDashboard = headed.preload;

/** Brings what the first search of a header over `screens` needs, after the header's code (which carries search). */
export async function preloadHeaderSearch(screens: readonly RouteEntry[]): Promise<void> {
  if (await headed.preload()) await (await loadHeadedDashboard()).preloadSearch({ screens });
}

export interface DashboardScreenProps {
  model: DashboardModel;
}

/**
 * A dashboard: its components on a two-column staggered grid over the page background and the
 * screen's picture. With a header, the header scrolls away with the grid and search results
 * cross-fade with it; without one, the bare grid scrolls. Asks the rate prompt after every build.
 */
export function DashboardScreen({ model }: DashboardScreenProps) {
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
          onPointerDown={() => void preloadHeadedDashboard()}
        >
          <div ref={bouncing}>
            <ModelGrid model={model} components={components} />
          </div>
        </IonContent>
      )}
    </>
  );
}
