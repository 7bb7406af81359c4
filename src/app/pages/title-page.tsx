/*
 * Draws a plain page for any screen model: an app bar on top, then the title and two optional
 * groups of buttons, one leading to other screens and one opening links. The groups are worked out
 * from the model and the configured screens on each render, and nothing is kept in state here.
 * Taps on screen buttons go through the hub and the navigator, while taps on links go to the link
 * launcher.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect } from 'react';
import { resolveItemLink, type AnyScreenModel, type DashboardButtonModel } from '../../model';
import { useAppConfig } from '../app-config-context';
import { useAppServices } from '../app-services';
import { DRAWER_MENU_ID } from '../drawer/drawer-view';
import { useNavigator } from '../navigation/navigator';
import { ABOUT_ROUTE, navigateTo } from '../screen-router';
import { screenThemeVariables } from '../theme';

export interface TitlePageProps {
  model: AnyScreenModel;
}

/**
 * A screen's page with its app bar: title, drawer or back button and the about action. The
 * screens' own bodies fill it as they are built.
 */
export function TitlePage({ model }: TitlePageProps) {
  const config = useAppConfig();
  const { ratePrompt, hub, linkLauncher } = useAppServices();
  const navigator = useNavigator();
  const themeVars = screenThemeVariables(config.theme, model.screenTheme);

  // The rate prompt is asked after every build of a screen.
  useEffect(() => {
    // Leaving out the dependency list makes this run after each committed render; an empty list
    // would ask only once, on mount.
    ratePrompt.check();
  });

  // This is a substring match, so a route that merely contains the about route also loses the
  // about action.
  const isAbout = model.route.includes(ABOUT_ROUTE);
  // Only a dashboard has items to resolve. The entries may be missing, which is why both filters
  // below read the kind with optional chaining.
  const components = model.kind === 'dashboard' ? model.items.map((link) => resolveItemLink(config.screens, link)) : [];
  const buttons = components.filter((c): c is DashboardButtonModel => c?.kind === 'dashboardButton');
  // Maps and filters in one pass: a link card gives one entry, anything else an empty array that
  // flatMap drops, so the dashboard's order is kept.
  const links: { label: string; url: string }[] = components.flatMap((c) =>
    c?.kind === 'linkCard' ? [{ label: c.title, url: c.url }] : [],
  );
  // For an about screen the list is still empty here, so it ends up with just these two entries.
  // Pushing is harmless because the array is new on each render.
  if (model.kind === 'about') {
    links.push(
      { label: "DEVELOPER'S PAGE (AD)", url: model.websiteUrl },
      { label: 'Contact Developer', url: model.contactUrl },
    );
  }
  // Started from the tap and not awaited: a failure reaches the uncaught-error handler.
  const open = (url: string) => void linkLauncher.open(url);
  // The navigation style picks the start of the bar: "drawer" gives the menu button, "none" leaves
  // it empty, and other styles give a back button that falls back to the initial route when there
  // is no page to return to. The heading in the content shows even when showTitle hides the one in
  // the bar. A button with an empty title takes its target's title.
  return (
    <IonPage data-route={model.route} style={themeVars}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="app-bar">
          <IonButtons slot="start">
            {model.navigationStyle === 'drawer' && (
              <IonMenuButton menu={DRAWER_MENU_ID} aria-label="Open navigation menu" />
            )}
            {model.navigationStyle !== 'drawer' && model.navigationStyle !== 'none' && (
              <IonBackButton defaultHref={config.initialRoute} text="" aria-label="Back" />
            )}
          </IonButtons>
          {model.showTitle && <IonTitle>{model.title}</IonTitle>}
          {!isAbout && (
            <IonButtons slot="end">
              <IonButton aria-label="About" onClick={() => navigator.pushNamed(ABOUT_ROUTE)}>
                <span className="icon-material" aria-hidden="true">
                  info
                </span>
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <h1 className="text-headline-small ion-padding">{model.title}</h1>
        {buttons.length > 0 && (
          <nav className="ion-padding" aria-label="Screens">
            {buttons.map((button) => (
              <IonButton
                key={button.target.route}
                expand="block"
                fill="outline"
                onClick={() => void navigateTo(hub, navigator.pushNamed, button.target)}
              >
                {button.title || button.target.title}
              </IonButton>
            ))}
          </nav>
        )}
        {links.length > 0 && (
          <nav className="ion-padding" aria-label="Links">
            {links.map((link) => (
              <IonButton key={link.label} expand="block" fill="clear" onClick={() => open(link.url)}>
                {link.label}
              </IonButton>
            ))}
          </nav>
        )}
      </IonContent>
    </IonPage>
  );
}
