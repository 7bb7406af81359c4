/**
 * The galleries' picture lists are most of the generated description, and the first screen shows
 * none of them. In the app build, the description module keeps everything else and the lists
 * become a module of their own (`virtual:picture-lists`) that the app loads on demand; see
 * `src/model/picture-lists.ts`. The dev server and the tests import the description whole.
 * The app imports `content/app.json`; what that module holds is the file `descriptionFile` names.
 */
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { descriptionFile } from '../content/description-file.ts';
import type { Description } from '../../src/model/description-schema.ts';
import { splitDescription, type SplitDescription } from '../../src/model/picture-lists.ts';
import { constantModule } from './virtual-module.ts';

const PICTURE_LISTS_ID = 'virtual:picture-lists';
const RESOLVED_PICTURE_LISTS_ID = `\0${PICTURE_LISTS_ID}`;
const DESCRIPTION_MODULE = /[\\/]content[\\/]app\.json$/;

export function descriptionSplit(): Plugin {
  let building = false;
  let file = '';
  /** The file is the project's own, which the bundler reads as it is outside a build. */
  let own = true;
  // Read once per build: the head and the lists both come from it.
  let split: SplitDescription | undefined;
  const splitOnce = () => (split ??= splitDescription(JSON.parse(readFileSync(file, 'utf8')) as Description));
  return {
    name: 'description-split',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
      file = descriptionFile(config.root);
      own = file === descriptionFile(config.root, {});
    },
    buildStart() {
      split = undefined;
    },
    resolveId(id) {
      return id === PICTURE_LISTS_ID ? RESOLVED_PICTURE_LISTS_ID : null;
    },
    load(id) {
      if (id === RESOLVED_PICTURE_LISTS_ID) {
        // Outside a build the description has its lists in place and nothing asks for this module.
        return constantModule(building ? splitOnce().lists : {});
      }
      if (!DESCRIPTION_MODULE.test(id)) return null;
      // Still JSON text: the bundler's JSON handling does the rest, as for the whole file.
      if (building) return JSON.stringify(splitOnce().head);
      return own ? null : readFileSync(file, 'utf8');
    },
  };
}
