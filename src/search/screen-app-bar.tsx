import { memo, useState } from 'react';
import { ABOUT_ROUTE, type AnyScreenModel } from '../model';
import { useScreenEnvironment, usePageActive } from '../ui';
import { AppBar, actionList } from '../ui/frame';
import { SearchBarToggle } from './search-bar-toggle';
import { SearchField } from './search-field';
import type { SearchHolder } from './search-holder';
import { preloadSearch } from './search-source';

export interface ScreenAppBarProps {
  model: AnyScreenModel;
  /** The screen's search state, which the field's text goes to. */
  holder: SearchHolder;
  elevated: boolean;
  /** See `AppBarProps.banner`. */
  banner?: boolean;
}

/**
 * A screen's app bar with its actions and, where the screen offers search, the search field over
 * it. The field's toggle lives as long as the bar.
 */
export const ScreenAppBar = memo(function ScreenAppBar({ model, holder, elevated, banner }: ScreenAppBarProps) {
  const env = useScreenEnvironment();
  const [toggle] = useState(() => new SearchBarToggle());
  const active = usePageActive(model.route);
  const actions = actionList(model.searchType, model.route, {
    openSearch: () => {
      void preloadSearch({ screens: env.config.screens });
      void holder.rehearsal.start({ screens: env.config.screens });
      toggle.open();
    },
    openAbout: () => env.pushNamed(ABOUT_ROUTE),
  });
  const searchable = actions.some((a) => a.id === 'search');
  return (
    <AppBar
      model={model}
      actions={actions}
      elevated={elevated}
      banner={banner}
      overlay={
        searchable && (
          <SearchField
            toggle={toggle}
            active={active}
            onText={(text) => void holder.query(text, { screens: env.config.screens })}
          />
        )
      }
    />
  );
});
