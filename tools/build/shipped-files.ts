/** Refuses a build in `dist/` (or the folder given) that would ship source maps. */
import { shippedSourceMaps } from './source-maps.ts';

const dist = process.argv[2] ?? 'dist';
const found = shippedSourceMaps(dist);
if (found.length > 0) {
  console.error(`${dist} would ship source maps (they belong in sourcemaps/, for the crash reporter):`);
  for (const file of found) console.error(`  ${file}`);
  process.exit(1);
}
console.log(`${dist}: no source maps shipped`);
