import { rm } from 'node:fs/promises';
import { assetPathsOf } from '../asset-paths.ts';
import { makeSampleDescription } from '../sample-description.ts';
import { makeSamplePictures, type PictureSize } from '../sample-pictures.ts';
import { failed, installStaged, stageFolder, type MakeAppResult, type StepProgress } from './make-app.ts';
import { SAMPLE_ICON, SAMPLE_SPLASH } from './sample-icons.ts';

export interface SampleAppOptions {
  /** The project whose description, pictures and native shells become the sample's again. */
  root: string;
  onProgress?: StepProgress;
  /** The sample pictures' size; the default is what `npm run content` makes. */
  pictureSize?: PictureSize;
}

/**
 * Puts the sample back whole, the way `makeApp` puts a made app in place: the sample description, its pictures
 * (made as `npm run content` makes them; the made app's go, with their variants) and the shells' name, id,
 * version, icons and launch screens, made from the sample's own icon and launch screen.
 */
export async function makeSampleApp({ root, onProgress, pictureSize }: SampleAppOptions): Promise<MakeAppResult> {
  const description = makeSampleDescription();
  const paths = assetPathsOf(description);
  const stage = stageFolder(root);
  try {
    onProgress?.('making pictures', 0, paths.length);
    await makeSamplePictures(paths, stage, {
      ...pictureSize,
      onProgress: (done, total) => onProgress?.('making pictures', done, total),
    });
    const installed = await installStaged(root, stage, { description, icon: SAMPLE_ICON, splash: SAMPLE_SPLASH });
    if ('problems' in installed) return failed(installed.problems);
    return {
      problems: [],
      warnings: [],
      notes: [],
      icon: null,
      splash: null,
      nativeChanges: installed.nativeChanges,
      screens: description.screens.length,
      pictures: paths.length,
    };
  } finally {
    await rm(stage, { recursive: true, force: true });
  }
}
