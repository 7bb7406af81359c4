import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { enterMainDashboard, mainDashboard, visiblePage } from './support/app';
import { chromiumForFile, settled } from './support/browser';

const openPhone = chromiumForFile();

interface Motion {
  /** From the tap to the frame where `change.shown` shows, `change.gone` does not, and nothing moves any more. */
  settleMs: number;
  /** The longest finite animation or transition seen meanwhile, in ms (0: none ran). */
  longestMs: number;
}

/** Makes the change, with a tap, and watches it frame by frame until everything has come to rest. */
async function watchChange(page: Page, change: Change): Promise<Motion> {
  await page.evaluate(
    ({ shown, gone }) => {
      const visible = (selector: string) =>
        document.querySelector(selector)?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ?? false;
      const isShown = () => visible(shown) && !(gone && visible(gone));
      if (visible(shown)) throw new Error(`${shown} shows before the change`);
      const state = { tapped: -1, settled: -1, longest: 0 };
      // At rest: three frames in a row with nothing moving (a transition may start a frame after the page shows).
      let restingSince = -1;
      let restingFrames = 0;
      (window as unknown as { __motion: typeof state }).__motion = state;
      document.addEventListener('click', () => (state.tapped = performance.now()), { capture: true, once: true });
      const frame = (now: number) => {
        const running = document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
        for (const a of running)
          state.longest = Math.max(state.longest, Number(a.effect?.getComputedTiming().duration));
        if (state.tapped >= 0 && running.length === 0 && isShown()) {
          if (restingFrames++ === 0) restingSince = now;
        } else restingFrames = 0;
        if (restingFrames >= 3) state.settled = restingSince;
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { shown: change.shown, gone: change.gone },
  );
  await change.act(page);
  await page.waitForFunction(() => (window as unknown as { __motion: { settled: number } }).__motion.settled >= 0);
  return page.evaluate(() => {
    const { tapped, settled, longest } = (window as unknown as { __motion: Record<string, number> }).__motion;
    return { settleMs: settled! - tapped!, longestMs: longest! };
  });
}

const toolbarButton = (page: Page, name: string) =>
  visiblePage(page).locator('ion-toolbar').getByRole('button', { name });

const aboutPage = '.ion-page[data-route="/about"]';

interface Change {
  name: string;
  /** Gets there from the main dashboard. */
  prepare?: (page: Page) => Promise<void>;
  /** Makes the change with a tap. */
  act: (page: Page) => Promise<void>;
  /** What shows once the change is made, and what no longer does. */
  shown: string;
  gone?: string;
}

async function toAboutAndSettle(page: Page): Promise<void> {
  await toolbarButton(page, 'About').click();
  await page.locator(aboutPage).getByRole('link', { name: 'Contact Developer' }).waitFor();
  await settled(page);
}

const CHANGES: readonly Change[] = [
  {
    name: 'a page pushed',
    // Once there and back first, so that the page's code is here and only the change itself is timed.
    prepare: async (page) => {
      await toAboutAndSettle(page);
      await page.locator(aboutPage).getByRole('button', { name: 'Back' }).click();
      await page.locator(aboutPage).waitFor({ state: 'hidden' });
      await settled(page);
    },
    act: (page) => toolbarButton(page, 'About').click(),
    shown: `${aboutPage}:not(.ion-page-hidden)`,
  },
  {
    name: 'a page popped',
    prepare: toAboutAndSettle,
    act: (page) => page.locator(aboutPage).getByRole('button', { name: 'Back' }).click(),
    shown: `.ion-page[data-route="${mainDashboard.route}"]`,
    gone: aboutPage,
  },
  {
    name: 'the search field opened',
    act: (page) => toolbarButton(page, 'Search').click(),
    shown: '.search-field-open',
  },
];

describe.each([
  ['reduce', true],
  ['no-preference', false],
] as const)('with reduced motion "%s"', (reducedMotion, reduced) => {
  it.each(CHANGES)(`$name ${reduced ? 'settles at once' : 'animates'}`, async (change) => {
    const { page, errors, context } = await openPhone({ reducedMotion });
    await enterMainDashboard(page);
    await change.prepare?.(page);
    const motion = await watchChange(page, change);
    if (reduced) {
      expect(motion.settleMs).toBeLessThan(100);
      expect(motion.longestMs).toBeLessThanOrEqual(200);
    } else {
      expect(motion.settleMs).toBeGreaterThan(150);
      expect(motion.longestMs).toBeGreaterThanOrEqual(200);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
