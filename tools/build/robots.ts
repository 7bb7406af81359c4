import type { Plugin } from 'vite';

/** Every crawler may read every address of the web build. */
export const ROBOTS_TXT = 'User-agent: *\nAllow: /\n';

/** Writes `robots.txt` into the build's root, whatever folder of pictures the build copies. */
export function robotsTxt(): Plugin {
  return {
    name: 'robots-txt',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'robots.txt', source: ROBOTS_TXT });
    },
  };
}
