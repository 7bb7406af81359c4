import { IonButton, IonButtons, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { materialGlyph, type AnyScreenModel } from '../../model';
import { useScreenEnvironment } from '../screen-environment';
import { placeActions, type AppBarAction } from './app-bar-actions';
import { OverflowMenu } from './overflow-menu';
import './frame.css';

const BACK_ICON = 0xe093;

export interface AppBarProps {
  model: AnyScreenModel;
  actions: readonly AppBarAction[];
  /** Casts the bar's shadow; a translucent bar never does. */
  elevated: boolean;
  /** Laid over the toolbar (the search field). */
  overlay?: ReactNode;
}

export type LeadingButton = 'drawer' | 'back' | 'none';

/** "none" removes the leading button; "drawer" gives the drawer button; anything else a back button when there is a page to go back to. */
export function leadingButton(navigationStyle: string, canGoBack: boolean): LeadingButton {
  if (navigationStyle === 'none') return 'none';
  if (navigationStyle === 'drawer') return 'drawer';
  return canGoBack ? 'back' : 'none';
}

/** The app bar of a screen: 56 high below the status bar, leading button, title and actions. */
export function AppBar({ model, actions, elevated, overlay }: AppBarProps) {
  const env = useScreenEnvironment();
  // Whether there is a page below is settled when the page is pushed.
  const [canGoBack] = useState(() => env.canGoBack());
  const leading = leadingButton(model.navigationStyle, canGoBack);
  const placed = placeActions(actions);
  return (
    <div className={`app-bar-frame${elevated ? ' app-bar-elevated' : ''}`}>
      <IonToolbar className="app-bar">
        {leading !== 'none' && (
          <IonButtons slot="start">
            {leading === 'drawer' ? (
              <IonMenuButton menu={env.drawerMenuId} aria-label="Open navigation menu" />
            ) : (
              <IonButton className="app-bar-icon-button" aria-label="Back" onClick={() => env.pop()}>
                <span className="icon-material app-bar-icon app-bar-back-icon" aria-hidden="true">
                  {materialGlyph(BACK_ICON)}
                </span>
              </IonButton>
            )}
          </IonButtons>
        )}
        {model.showTitle && <IonTitle className="app-bar-title">{model.title}</IonTitle>}
        {(placed.icons.length > 0 || placed.overflow.length > 0) && (
          <IonButtons slot="end">
            {placed.icons.map((action) => (
              <IonButton
                key={action.id}
                className="app-bar-icon-button"
                aria-label={action.tooltip ?? action.label}
                title={action.tooltip ?? undefined}
                onClick={action.run}
              >
                <span className="icon-material app-bar-icon" aria-hidden="true">
                  {materialGlyph(action.icon)}
                </span>
              </IonButton>
            ))}
            {placed.overflow.length > 0 && <OverflowMenu entries={placed.overflow} />}
          </IonButtons>
        )}
      </IonToolbar>
      {overlay}
    </div>
  );
}
