// Modules of the build's own, made from data: the description's parts and the manifests the content tool wrote.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** JS for a large constant: JSON text parses faster than the same object literal evaluates. */
export const constantModule = (value: unknown) =>
  `export default JSON.parse(${JSON.stringify(JSON.stringify(value))});\n`;

export interface ManifestModuleOptions {
  /** The plugin's name. */
  readonly name: string;
  /** The module's id, `virtual:…`. */
  readonly id: string;
  /** The manifest's path in the public folder. */
  readonly manifestPath: string;
  /** The module's value from the manifest's text; throws on a manifest that is not one. */
  readonly read: (text: string) => unknown;
  /** What a missing manifest means to the app, for the build's warning. */
  readonly whenMissing: string;
  /** The module answers an empty object whatever is on disk (unit tests build their own). */
  readonly empty?: boolean;
}

/**
 * A module whose default export is read from a manifest that the content tool wrote into the public folder, so
 * that it comes with the code importing it. Without a manifest it is an empty object, with a warning.
 */
export function manifestModule(options: ManifestModuleOptions): Plugin {
  const resolvedId = `\0${options.id}`;
  let file = '';
  return {
    name: options.name,
    configResolved(config) {
      file = join(config.publicDir, options.manifestPath);
    },
    resolveId(id) {
      return id === options.id ? resolvedId : null;
    },
    load(id) {
      if (id !== resolvedId) return null;
      let value: unknown = {};
      if (!options.empty) {
        this.addWatchFile(file);
        let text: string | undefined;
        try {
          text = readFileSync(file, 'utf8');
        } catch {
          this.warn(`${options.manifestPath} is missing (run npm run content): ${options.whenMissing}`);
        }
        if (text !== undefined) value = options.read(text);
      }
      return constantModule(value);
    },
  };
}
