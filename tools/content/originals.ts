// The original pictures as the content check sees them on every run, whatever their variants' dates: each one a
// real, non-empty, decodable file inside the asset folder.
import { realpath } from 'node:fs/promises';
import path from 'node:path';
import { PictureError, readPictureHeader } from './picture-file.ts';
import { checkedAssetFiles, defaultConcurrency, runBounded } from './files.ts';

/**
 * "<label>: <what is wrong>" for every original in `paths` that cannot be shipped, in the order of the paths;
 * missing files are left to the description's own check. A symbolic link is refused, wherever it points and
 * whether it is the file or a folder on the way to it: the build copies the asset folder as it is, and a link
 * could carry any file of the machine into the app.
 */
export async function originalPictureProblems(
  paths: readonly string[],
  assetRoot: string,
  label: (file: string) => string = (file) => file,
): Promise<string[]> {
  const originals = [...checkedAssetFiles(paths, assetRoot)];
  const realRoot = await realpath(assetRoot).catch(() => path.resolve(assetRoot));
  const problems = new Map<string, string>();
  await runBounded(originals, defaultConcurrency(), async ([assetPath, file]) => {
    const shown = label(file);
    let real: string;
    try {
      real = await realpath(file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
      problems.set(assetPath, `${shown}: cannot be read (${(error as NodeJS.ErrnoException).code ?? 'unknown error'})`);
      return;
    }
    if (real !== path.join(realRoot, assetPath)) {
      problems.set(assetPath, `${shown}: is a symbolic link or lies under one; pictures must be real files`);
      return;
    }
    try {
      await readPictureHeader(file, shown);
    } catch (error) {
      if (!(error instanceof PictureError)) throw error;
      problems.set(assetPath, error.message);
    }
  });
  return originals.flatMap(([assetPath]) => problems.get(assetPath) ?? []);
}
