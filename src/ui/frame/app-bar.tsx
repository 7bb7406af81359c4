import { Button, MenuButton, Toolbar, ToolbarButtons, ToolbarTitle } from '../elements';
import { useState, type ReactNode } from 'react';
import { BACK_ICON, materialGlyph, type AnyScreenModel } from '../../model';
import { backAction, useScreenEnvironment } from '../screen-environment';
import { placeActions, type AppBarAction } from './app-bar-actions';
import { OverflowMenu } from './overflow-menu';
import './frame.css';

export interface AppBarProps {
  model: AnyScreenModel;
  actions: readonly AppBarAction[];
  /** Casts the bar's shadow; a translucent bar never does. */
  elevated: boolean;
  /** Laid over the toolbar (the search field). */
  overlay?: ReactNode;
  /** The page's banner landmark: a bar above the content, not one inside a scrolling main content. */
  banner?: boolean;
}

export type LeadingButton = 'drawer' | 'back' | 'none';

/** "none" removes the leading button; "drawer" gives the drawer button; anything else a back button when there is somewhere to go back to. */
export function leadingButton(navigationStyle: string, hasBack: boolean): LeadingButton {
  if (navigationStyle === 'none') return 'none';
  if (navigationStyle === 'drawer') return 'drawer';
  return hasBack ? 'back' : 'none';
}

/** The app bar of a screen: 56 high below the status bar, leading button, title and actions. */
export function AppBar({ model, actions, elevated, overlay, banner = false }: AppBarProps) {
  const env = useScreenEnvironment();
  // Where back leads is settled when the page is pushed.
  const [back] = useState(() => backAction(env, model));
  const leading = leadingButton(model.navigationStyle, back !== null);
  const placed = placeActions(actions);
  const Surface = banner ? 'header' : 'div';
  return (
    <Surface className={`app-bar-surface app-bar-frame${elevated ? ' app-bar-elevated' : ''}`}>
      <Toolbar className="app-bar">
        {leading !== 'none' && (
          <ToolbarButtons slot="start">
            {leading === 'drawer' ? (
              // Shown even while the drawer's code is missing: a press is the next attempt to bring it.
              <MenuButton
                menu={env.drawerMenuId}
                autoHide={false}
                aria-label="Open navigation menu"
                onClick={() => env.bringDrawer()}
              />
            ) : (
              <Button className="app-bar-icon-button" aria-label="Back" onClick={() => back?.()}>
                <span className="icon-material app-bar-icon app-bar-back-icon" aria-hidden="true">
                  {materialGlyph(BACK_ICON)}
                </span>
              </Button>
            )}
          </ToolbarButtons>
        )}
        {model.showTitle && (
          // The page's heading: where the focus goes when the page comes in.
          <ToolbarTitle className="app-bar-title" role="heading" aria-level={1} tabIndex={-1} data-page-heading="">
            {model.title}
          </ToolbarTitle>
        )}
        {(placed.icons.length > 0 || placed.overflow.length > 0) && (
          <ToolbarButtons slot="end">
            {placed.icons.map((action) => (
              <Button
                key={action.id}
                className="app-bar-icon-button"
                aria-label={action.tooltip ?? action.label}
                title={action.tooltip ?? undefined}
                onClick={action.run}
              >
                <span className="icon-material app-bar-icon" aria-hidden="true">
                  {materialGlyph(action.icon)}
                </span>
              </Button>
            ))}
            {placed.overflow.length > 0 && <OverflowMenu entries={placed.overflow} />}
          </ToolbarButtons>
        )}
      </Toolbar>
      {overlay}
    </Surface>
  );
}
