/*
 * Looks for an executable browser file, taking an explicit setting before a search of PATH, and
 * gives null when neither yields one.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROMIUM_PATH when set, else the first known name on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? configured : null;
  // Joined with an empty PATH entry, a name would be looked up in the working directory.
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    // Directory order beats name order: `google-chrome` in the first directory wins over
    // `chromium` in the second.
    for (const name of NAMES) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

export const NO_CHROMIUM_MESSAGE = [
  'No Chromium found for the end-to-end tests.',
  'Install one (Debian/Ubuntu: sudo apt-get install -y chromium) or point CHROMIUM_PATH at a',
  'Chromium or Chrome executable. The tests never download a browser.',
].join('\n');
