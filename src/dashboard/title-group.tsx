import type { TitleListGroupModel } from '../model';
import { insetsCss, textStyleCss } from './model-style';

export interface TitleGroupProps {
  model: TitleListGroupModel;
}

/** A section heading: its title at the start, inside the group's insets; as tall as its content. */
export function TitleGroup({ model }: TitleGroupProps) {
  return (
    <div className="dash-title-group" style={{ padding: insetsCss(model.insets) }}>
      <div className="dash-title-column">
        {model.titleStyle ? (
          <div className="dash-title" role="heading" aria-level={2} style={textStyleCss(model.titleStyle)}>
            {model.title}
          </div>
        ) : (
          <div className="dash-title text-title-medium" role="heading" aria-level={2}>
            {model.title}
          </div>
        )}
      </div>
    </div>
  );
}
