/*
 * Loads the project's configs through Vite's `loadConfigFromFile` with a logger that collects
 * warnings, and expects the list to stay empty. A fixture config with a known fault is loaded the
 * same way, since an empty list proves something only if a fault would fill it. Where Node strips
 * types itself, the configs are loaded by the native loader too.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createLogger, loadConfigFromFile, type Logger } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const CONFIGS = ['vite.config.ts', 'vitest.config.ts', 'vitest.e2e.config.ts'];
/**
 * Both loaders get the same command and mode, so a config that depends on them takes the same
 * branch in each.
 */
const ENV = { command: 'build', mode: 'production' } as const;

/** A logger that keeps what Vite warns about instead of printing it. */
function recordingLogger(): { logger: Logger; warnings: string[] } {
  const warnings: string[] = [];
  const logger = createLogger('silent');
  // Both warning methods have to be replaced: a message sent through the one left out would be
  // lost, as the logger is silent.
  logger.warn = (message) => warnings.push(message);
  logger.warnOnce = (message) => warnings.push(message);
  return { logger, warnings };
}

async function warningsOfLoading(file: string, root: string): Promise<string[]> {
  const { logger, warnings } = recordingLogger();
  const loaded = await loadConfigFromFile(ENV, file, root, 'warn', logger, 'bundle');
  // A load that yields no config could leave the list empty as well, and must not count as a load
  // without warnings.
  expect(loaded?.config).toBeTypeOf('object');
  return warnings;
}

describe('the configs load as Node loads them, so that Vite has nothing to warn about', () => {
  // Stays undefined when the fixture test is filtered out or fails before it has a directory; the
  // clean-up then removes nothing.
  let fixture: string | undefined;
  afterAll(async () => {
    if (fixture) await rm(fixture, { recursive: true, force: true });
  });

  it('a config that imports a module without its extension is warned about (the check sees the fault)', async () => {
    fixture = await mkdtemp(join(tmpdir(), 'config-loading-'));
    // Makes the fixture's files ES modules, for which Node requires the extension in a relative
    // import.
    await writeFile(join(fixture, 'package.json'), '{ "type": "module" }\n');
    await writeFile(join(fixture, 'helper.ts'), 'export const port = 1;\n');
    await writeFile(
      join(fixture, 'vite.config.ts'),
      "import { port } from './helper';\nexport default { server: { port } };\n",
    );
    const warnings = await warningsOfLoading(join(fixture, 'vite.config.ts'), fixture);
    expect(warnings.join('\n')).toContain('import "./helper" without a file extension');
  });

  it.each(CONFIGS)('%s loads without a warning', async (file) => {
    expect(await warningsOfLoading(join(ROOT, file), ROOT)).toEqual([]);
  });

  // Node strips types from 22.18 on; the older Node that the build still runs on cannot load a .ts file itself.
  const nodeStripsTypes = Boolean((process.features as { typescript?: string }).typescript);
  it.runIf(nodeStripsTypes).each(CONFIGS)(
    "%s loads with the native loader (Node's own import and type stripping)",
    async (file) => {
      // No logger is passed, because this test asks only whether the file loads.
      const loaded = await loadConfigFromFile(ENV, join(ROOT, file), ROOT, 'silent', undefined, 'native');
      expect(loaded?.config).toBeTypeOf('object');
    },
  );
});
