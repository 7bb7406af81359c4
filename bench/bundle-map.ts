// Where a built chunk's bytes come from: its source map's segments, each attributed the generated
// text up to the next segment, summed per source and per package.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment's base64 VLQ fields. */
function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`Bad source-map character ${JSON.stringify(c)}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** Generated characters per source file of `jsFile`, from its map at `mapFile`. */
export function bytesBySource(jsFile: string, mapFile: string): Map<string, number> {
  const code = readFileSync(jsFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const totals = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const length = code[lineIndex]?.length ?? 0;
    let column = 0;
    const starts: { column: number; source: number | null }[] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [dc = 0, ds] = decodeSegment(segment);
      column += dc;
      if (ds !== undefined) source += ds;
      starts.push({ column, source: ds === undefined ? null : source });
      // The remaining fields (original line, column, name) are relative too but not needed here.
    }
    starts.forEach((s, i) => {
      const end = starts[i + 1]?.column ?? length;
      const name = s.source === null ? '(unmapped)' : (map.sources[s.source] ?? '(unknown)');
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - s.column));
    });
  });
  return totals;
}

/** The package (or `src/<folder>`) a source path belongs to. */
export function ownerOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? source);
  }
  const src = source.indexOf('src/');
  if (src >= 0) return source.slice(src).split('/').slice(0, 2).join('/');
  return source.replace(/^(\.\.\/)+/, '');
}

/** Sums `bytes` by `key`, largest first. */
export function groupBy(bytes: Map<string, number>, key: (source: string) => string): [string, number][] {
  const out = new Map<string, number>();
  for (const [source, n] of bytes) out.set(key(source), (out.get(key(source)) ?? 0) + n);
  return [...out].sort((a, b) => b[1] - a[1]);
}
