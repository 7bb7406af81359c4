import { IonContent, IonItem, IonLabel, IonList, IonMenu } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { useRef } from 'react';
import type { AnyScreenModel, DrawerModel } from '../../model';
import { useNavigator } from '../navigation/navigator';
import { ABOUT_ROUTE } from '../screen-router';
import { materialGlyph } from '../theme';
import './drawer.css';

export const DRAWER_MENU_ID = 'app-drawer';

export interface DrawerViewProps {
  drawer: DrawerModel;
  /** The content element the drawer slides over. */
  contentId: string;
  /** Opens a screen through the navigation hub. */
  navigate: (target: AnyScreenModel) => void;
  /** On screens without the drawer: no swipe, no button, no stop for the back button. */
  disabled: boolean;
}

/** The application drawer: header, screen items with dividers, and the About row at the bottom. */
export function DrawerView({ drawer, contentId, navigate, disabled }: DrawerViewProps) {
  const navigator = useNavigator();
  const closeRecord = useRef<(() => void) | null>(null);

  // The drawer closes first; the target opens once it has.
  const closeThen = async (next: () => void) => {
    await menuController.close(DRAWER_MENU_ID);
    next();
  };

  return (
    <IonMenu
      menuId={DRAWER_MENU_ID}
      contentId={contentId}
      type="overlay"
      disabled={disabled}
      className="app-drawer"
      onIonWillOpen={() => {
        closeRecord.current ??= navigator.openDialog();
      }}
      onIonDidClose={() => {
        closeRecord.current?.();
        closeRecord.current = null;
      }}
    >
      <div className="drawer-layout">
        <header className="drawer-header">
          <div className="primary-text-headline-small">{drawer.headerTitle}</div>
          <div className="primary-text-title-medium">{drawer.headerSubtitle}</div>
        </header>
        <IonContent className="drawer-items" scrollY>
          <IonList lines="none" className="ion-no-padding">
            {drawer.items.map((item, index) =>
              item.kind === 'divider' ? (
                <div
                  key={`divider-${index}`}
                  role="separator"
                  className="drawer-divider"
                  style={{ height: item.height, marginInlineStart: item.indent }}
                >
                  <div style={{ borderTopWidth: item.thickness }} />
                </div>
              ) : (
                <IonItem
                  key={item.screen.route}
                  button
                  detail={false}
                  className="drawer-item"
                  onClick={() => void closeThen(() => navigate(item.screen))}
                >
                  <span slot="start" className="icon-solid drawer-icon" aria-hidden="true">
                    {String.fromCodePoint(item.screen.icon)}
                  </span>
                  <IonLabel className="text-body-large">{item.screen.title}</IonLabel>
                </IonItem>
              ),
            )}
          </IonList>
        </IonContent>
        <div className="drawer-bottom-divider" role="separator" />
        <IonItem
          button
          detail={false}
          lines="none"
          className="drawer-item drawer-about"
          onClick={() => void closeThen(() => navigator.pushNamed(ABOUT_ROUTE))}
        >
          <span slot="start" className="icon-material drawer-icon drawer-about-icon" aria-hidden="true">
            {materialGlyph(0xe33d)}
          </span>
          <IonLabel className="text-body-large">About</IonLabel>
        </IonItem>
      </div>
    </IonMenu>
  );
}
