import { memo, useState } from 'react';
import { ABOUT_ROUTE, type AnyScreenModel } from '../../model';
// eslint-disable-next-line import-x/no-restricted-paths -- ui/frame still builds the search itself; to be handed in from above
import { SearchBarToggle, SearchField, preloadSearch, type SearchHolder } from '../../search';
import { useScreenEnvironment } from '../screen-environment';
import { usePageActive } from '../use-page-active';
import { actionList } from './app-bar-actions';
import { AppBar } from './app-bar';

export interface ScreenAppBarProps {
  model: AnyScreenModel;
  /** The screen's search state, which the field's text goes to. */
  holder: SearchHolder;
  elevated: boolean;
}

/**
 * A screen's app bar with its actions and, where the screen offers search, the search field over
 * it. The field's toggle lives as long as the bar.
 */
export const ScreenAppBar = memo(function ScreenAppBar({ model, holder, elevated }: ScreenAppBarProps) {
  const env = useScreenEnvironment();
  const [toggle] = useState(() => new SearchBarToggle());
  const active = usePageActive(model.route);
  const actions = actionList(model.searchType, model.route, {
    openSearch: () => {
      void preloadSearch({ screens: env.config.screens });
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
