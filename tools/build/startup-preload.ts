import type { Plugin } from 'vite';

/**
 * Preloads, from the page, the chunks that hold `modules`: what start-up imports before the first screen and
 * waits for, so that fetching them overlaps the entry chunk's instead of waiting until that chunk has run. The
 * build stops when a module's chunk is not found.
 */
export function startupPreload(modules: readonly RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter(
          (output) => output.type === 'chunk' && output.moduleIds.some((id) => modules.some((m) => m.test(id))),
        );
        if (chunks.length < modules.length) throw new Error('A start-up chunk to preload is missing');
        return chunks.map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
