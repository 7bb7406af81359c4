import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import description from '../content/app.json' with { type: 'json' };
import { baseUrl, launchChromium, openPhonePage, settled } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe('a fresh start', () => {
  it('shows the entry route, with no console error and nothing sent outside', async () => {
    const { page, errors, outside, context } = await openPhonePage(browser);
    await page.goto(baseUrl() + '/');
    const entry = page.locator(`.ion-page[data-route="${description.config.initialRoute}"]`);
    await entry.waitFor({ state: 'visible' });
    await settled(page);
    expect(new URL(page.url()).pathname).toBe(description.config.initialRoute);
    await expect.poll(() => page.title()).toBe(description.config.appName);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });
});
