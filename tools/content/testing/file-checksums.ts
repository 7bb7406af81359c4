import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * Every file of `folders` under `root` (the whole of `root` by default), keyed by its path relative to `root`
 * with "/" separators, with the sha-256 of its bytes. A folder that does not exist adds nothing.
 */
export async function fileChecksums(root: string, folders: readonly string[] = ['.']): Promise<Record<string, string>> {
  const result: Record<string, string> = {};
  for (const folder of folders) {
    const dir = path.join(root, folder);
    if (!existsSync(dir)) continue;
    for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const file = path.join(entry.parentPath, entry.name);
      result[path.relative(root, file).split(path.sep).join('/')] = createHash('sha256')
        .update(await readFile(file))
        .digest('hex');
    }
  }
  return result;
}
