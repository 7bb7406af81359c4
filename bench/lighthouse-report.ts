// What `lighthouse.bench.ts` prints from a Lighthouse result (its JSON output): the four category
// scores and, per category, the audits that lost it points.

/** The part of a Lighthouse result read here. */
export interface LighthouseResult {
  lighthouseVersion?: string;
  finalDisplayedUrl?: string;
  runtimeError?: { code: string; message: string };
  runWarnings?: string[];
  categories: Record<string, { title: string; score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    { id: string; score: number | null; scoreDisplayMode: string; displayValue?: string; errorMessage?: string }
  >;
}

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

/** Shown for the performance metrics, whatever their score. */
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

export interface CategorySummary {
  id: string;
  /** 0 to 100, or null where Lighthouse gave none (a metric it could not measure). */
  score: number | null;
  /** Audits that count towards the score and did not pass, or could not be scored (with why). */
  failing: string[];
}

export interface LighthouseSummary {
  categories: CategorySummary[];
  metrics: { id: string; value: string }[];
  problems: string[];
}

/** Lighthouse's own pass mark: a metric below it shows as needing work. */
const PASS_SCORE = 0.9;

/** Passed: at the pass mark, or nothing to judge (informative, not applicable, manual). */
function passed(audit: LighthouseResult['audits'][string]): boolean {
  if (audit.scoreDisplayMode === 'error') return false;
  if (audit.score === null || audit.scoreDisplayMode === 'manual') return true;
  return audit.score >= PASS_SCORE;
}

export function summarise(result: LighthouseResult): LighthouseSummary {
  const categories = CATEGORIES.map((id): CategorySummary => {
    const category = result.categories[id];
    if (!category) return { id, score: null, failing: ['(category missing from the result)'] };
    const failing = category.auditRefs.flatMap((ref) => {
      const audit = result.audits[ref.id];
      if (!audit || ref.weight <= 0 || passed(audit)) return [];
      return [audit.errorMessage ? `${ref.id} (${audit.errorMessage})` : ref.id];
    });
    return { id, score: category.score === null ? null : Math.round(category.score * 100), failing };
  });
  const metrics = METRICS.flatMap((id) => {
    const audit = result.audits[id];
    if (!audit) return [];
    return [{ id, value: audit.displayValue ?? audit.errorMessage ?? 'no value' }];
  });
  const problems = [
    ...(result.runtimeError ? [`${result.runtimeError.code}: ${result.runtimeError.message}`] : []),
    ...(result.runWarnings ?? []),
  ];
  return { categories, metrics, problems };
}

/** The summary as the script prints it. */
export function formatSummary(summary: LighthouseSummary): string {
  const lines = summary.categories.map(
    (c) =>
      `  ${c.id.padEnd(15)} ${c.score === null ? 'no score' : String(c.score).padStart(3)}` +
      (c.failing.length ? `   failing: ${c.failing.join(', ')}` : ''),
  );
  if (summary.metrics.length)
    lines.push('  metrics:', ...summary.metrics.map((m) => `    ${m.id.padEnd(26)} ${m.value}`));
  if (summary.problems.length) lines.push('  problems:', ...summary.problems.map((p) => `    ${p}`));
  return lines.join('\n');
}
