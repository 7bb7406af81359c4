/*
 * Checks how a Lighthouse result is reduced to scores, failing audits, metrics and problems, and
 * how that summary is printed. The cases build their result with makeResult and pass it through
 * summarise, then through formatSummary where the text matters. The sample audits differ in score,
 * weight and display mode, so one result covers a pass, a low score, an error and audits with
 * nothing to judge.
 */
import { describe, expect, it } from 'vitest';
import { formatSummary, summarise, type LighthouseResult } from './lighthouse-report.ts';

type Audit = LighthouseResult['audits'][string];
/**
 * `more` is spread last, so it can replace the derived mode: an errored audit has a null score
 * too, but must not count as not applicable.
 */
const audit = (id: string, score: number | null, more: Partial<Audit> = {}): Audit => ({
  id,
  score,
  scoreDisplayMode: score === null ? 'notApplicable' : 'binary',
  ...more,
});

/** A result of two categories; the other two are missing from it. */
function makeResult(overrides: Partial<LighthouseResult> = {}): LighthouseResult {
  // Overrides replace whole top-level fields: passing `audits` would drop all of those below.
  return {
    categories: {
      performance: {
        title: 'Performance',
        score: null,
        auditRefs: [
          { id: 'largest-contentful-paint', weight: 25 },
          { id: 'first-contentful-paint', weight: 10 },
          { id: 'speed-index', weight: 10 },
        ],
      },
      seo: {
        title: 'SEO',
        score: 0.82,
        auditRefs: [
          { id: 'meta-description', weight: 1 },
          { id: 'robots-txt', weight: 1 },
          { id: 'hreflang', weight: 1 },
          { id: 'structured-data', weight: 0 },
        ],
      },
    },
    audits: {
      'largest-contentful-paint': audit('largest-contentful-paint', null, {
        scoreDisplayMode: 'error',
        errorMessage: 'NO_LCP',
      }),
      'first-contentful-paint': audit('first-contentful-paint', 0.95, {
        scoreDisplayMode: 'numeric',
        displayValue: '1.9 s',
      }),
      'speed-index': audit('speed-index', 0.5, { scoreDisplayMode: 'numeric', displayValue: '5.1 s' }),
      'meta-description': audit('meta-description', 0),
      'robots-txt': audit('robots-txt', 1),
      hreflang: audit('hreflang', null),
      'structured-data': audit('structured-data', 0, { scoreDisplayMode: 'manual' }),
    },
    ...overrides,
  };
}

describe('summarise', () => {
  it('gives each category its score out of 100, and none where Lighthouse gave none', () => {
    // The order is that of CATEGORIES, not of the result, and 0.82 becomes 82.
    const scores = summarise(makeResult()).categories.map((c) => [c.id, c.score]);
    expect(scores).toEqual([
      ['performance', null],
      ['accessibility', null],
      ['best-practices', null],
      ['seo', 82],
    ]);
  });

  it("lists the weighted audits that failed (Lighthouse's pass mark, 0.9) or could not run, with why", () => {
    // The gap skips best-practices. Of the audits left out, hreflang has a null score and
    // structured-data has weight 0.
    const [performance, accessibility, , seo] = summarise(makeResult()).categories;
    expect(performance?.failing).toEqual(['largest-contentful-paint (NO_LCP)', 'speed-index']);
    expect(seo?.failing).toEqual(['meta-description']);
    expect(accessibility?.failing).toEqual(['(category missing from the result)']);
  });

  it('reports a run that failed and its warnings', () => {
    const summary = summarise(
      makeResult({ runtimeError: { code: 'NO_FCP', message: 'The page did not paint' }, runWarnings: ['slow'] }),
    );
    // The runtime error comes before the warnings.
    expect(summary.problems).toEqual(['NO_FCP: The page did not paint', 'slow']);
    expect(formatSummary(summary)).toContain('NO_FCP: The page did not paint');
  });

  it('prints one line per category with its failing audits, then the metrics', () => {
    const lines = formatSummary(summarise(makeResult())).split('\n');
    expect(lines[0]).toMatch(/^ {2}performance +no score +failing: largest-contentful-paint \(NO_LCP\), speed-index$/);
    expect(lines[3]).toMatch(/^ {2}seo +82 +failing: meta-description$/);
    // Ids are padded to 26 characters plus a space, so this 22-character id is followed by five
    // spaces.
    expect(lines).toContain('    first-contentful-paint     1.9 s');
    // With no display value, the error message takes its place.
    expect(lines).toContain('    largest-contentful-paint   NO_LCP');
  });
});
