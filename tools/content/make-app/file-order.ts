/**
 * Natural order of file names: runs of digits compare by their number ("2.jpg" before "10.jpg"), everything
 * else by character code (so upper case before lower case); names equal that way fall back to plain
 * character-code order. No locale is involved, so every machine sorts alike.
 */
export function naturalCompare(a: string, b: string): number {
  const runsA = a.match(/\d+|\D+/g) ?? [];
  const runsB = b.match(/\d+|\D+/g) ?? [];
  for (let i = 0; i < Math.min(runsA.length, runsB.length); i += 1) {
    const x = runsA[i] ?? '';
    const y = runsB[i] ?? '';
    if (x === y) continue;
    if (/^\d/.test(x) && /^\d/.test(y)) {
      const [dx, dy] = [x.replace(/^0+/, ''), y.replace(/^0+/, '')];
      if (dx.length !== dy.length) return dx.length - dy.length;
      if (dx !== dy) return dx < dy ? -1 : 1;
      continue;
    }
    return codePointCompare(x, y);
  }
  if (runsA.length !== runsB.length) return runsA.length - runsB.length;
  return codePointCompare(a, b);
}

function codePointCompare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
