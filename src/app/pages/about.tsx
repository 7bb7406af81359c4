import { AboutScreen } from '../../dashboard/about';
import type { AboutModel } from '../../model';
import { ScreenSearch } from '../../search/frame';

/** The about screen in its frame; loaded with its route (the module's name is the chunk's). */
export function AboutPage({ model }: { model: AboutModel }) {
  return <AboutScreen model={model} search={ScreenSearch} />;
}
