import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One failing element of a rule: `rule @ selector`. */
export type Finding = string;

export interface ScanOptions {
  /** Rule and element pairs that the content owns (its configured colours), left out with a reason beside each. */
  contentOwned?: readonly { rule: string; selector: string }[];
}

/**
 * Runs axe's WCAG 2.1 A and AA rules on what the page shows now and answers the serious and
 * critical findings. axe is evaluated in the page rather than added as a script: the build's
 * Content-Security-Policy allows no inline script.
 */
export async function seriousFindings(page: Page, options: ScanOptions = {}): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: RunOptions): Promise<AxeResults> } })
      .axe;
    const run = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return run.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? null,
      // A target inside shadow roots is the list of selectors down to it.
      targets: v.nodes.map((n) => n.target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : part)).join(' ')),
    }));
  });
  const excluded = options.contentOwned ?? [];
  const findings: Finding[] = [];
  for (const { rule, impact, targets } of results) {
    if (impact !== 'serious' && impact !== 'critical') continue;
    for (const target of targets) {
      // axe names an element by the shortest selector unique in the document: other pages, or screens
      // drawn ahead, make it longer, so an element is matched by how its selector ends.
      if (excluded.some((e) => e.rule === rule && (target === e.selector || target.endsWith(` ${e.selector}`))))
        continue;
      findings.push(`${rule} @ ${target}`);
    }
  }
  return findings;
}

/**
 * Runs axe's landmark rules (best practice: every content inside a landmark, banners and mains at
 * the top level, none doubled) on what the page shows now; answers every finding, whatever its impact.
 */
export async function landmarkFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: RunOptions): Promise<AxeResults> } })
      .axe;
    const run = await axe.run(document, {
      runOnly: { type: 'tag', values: ['best-practice'] },
      resultTypes: ['violations'],
    });
    return run.violations
      .filter((v) => v.id === 'region' || v.id.startsWith('landmark-'))
      .flatMap((v) =>
        v.nodes.map(
          (n) => `${v.id} @ ${n.target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : part)).join(' ')}`,
        ),
      );
  });
}
