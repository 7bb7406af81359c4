/*
 * Runs the rate prompt against fake preferences, a fake store and a clock set by hand, so every
 * date is an exact offset from one fixed start. The helpers build on each other: one leaves
 * loading under way, the next waits for it, the last also moves past the first day and checks.
 * Tests then look at the dialog states published, the values stored and the store calls made.
 * Non-iOS checks open the dialog synchronously, while iOS checks and saves go through a queue that
 * must be awaited before results are read.
 */
import { describe, expect, it } from 'vitest';
import type { RatingConfig } from '../model';
import type { PlatformName, PreferenceValue } from '../platform';
import { Deferred, FakeClock, FakePreferences, FakeStoreReview, recordDebugLines } from '../platform/testing';
import { DAY_MS, RatePrompt, type RatePromptState } from './rate-prompt';
import { DEFAULT_RATE_MESSAGE } from './rate-prompt-message';

const T = Date.UTC(2024, 0, 15, 9, 0, 0);
const MINUTE = 60_000;
const APP_ID = 'com.example.gallery';

const makeConfig = (overrides: Partial<RatingConfig> = {}): RatingConfig => ({
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeAppId: APP_ID,
  promptMessage: 'Rate us, please',
  ...overrides,
});

interface SetUp {
  platform?: PlatformName;
  stored?: Record<string, PreferenceValue>;
  config?: Partial<RatingConfig>;
  preferences?: FakePreferences;
  nativeReviewSupported?: boolean;
}

/** Calls init and leaves loading under way. */
function begin({ platform = 'android', stored = {}, config, preferences, nativeReviewSupported }: SetUp = {}) {
  const clock = new FakeClock(T);
  // A passed `preferences` object wins and `stored` is then ignored, so tests with their own
  // subclass put the starting values into its constructor.
  const prefs = preferences ?? new FakePreferences(stored);
  const storeReview = new FakeStoreReview();
  storeReview.nativeReviewSupported = nativeReviewSupported ?? false;
  const prompt = new RatePrompt({ preferences: prefs, storeReview, clock, platform });
  const shown: RatePromptState[] = [];
  // The list holds only states published after this point. Tests that expect it to be empty rely
  // on subscribing not replaying the initial hidden state.
  prompt.dialog.subscribe((state) => shown.push(state));
  // Not awaited here: `init` marks loading as begun before it returns, so a check made right after
  // this helper falls inside the loading window.
  const loaded = prompt.init(makeConfig(config));
  return { prompt, prefs, storeReview, clock, shown, loaded };
}

async function start(setUp: SetUp = {}) {
  const run = begin(setUp);
  await run.loaded;
  return run;
}

/** Starts at T and moves past the first day, where the prompt shows. */
async function showing(setUp: SetUp = {}) {
  const run = await start(setUp);
  // The one extra millisecond matters. The stored date is T + DAY_MS and the clock must be
  // strictly greater than it.
  run.clock.set(T + DAY_MS + 1);
  run.prompt.check();
  // Needed on iOS, where the check first queues the question about native support. Elsewhere the
  // dialog is already showing by now.
  await run.prompt.whenIdle();
  return run;
}

/**
 * A plain object lets `toStrictEqual` compare all stored keys at once, value types included, so a
 * surplus or missing key fails too.
 */
const stored = (prefs: FakePreferences) => Object.fromEntries(prefs.values);

const debug = recordDebugLines();

describe('RatePrompt start', () => {
  it('stores the first day, one launch and the flag, with their types, on a fresh install', async () => {
    const { prompt, prefs } = await start();

    expect(prompt.initialized).toBe(true);
    // With nothing stored, the date becomes now plus `minDays` (1) days and the count goes from 0
    // to 1. The start saves all three values, even the unchanged flag.
    expect(stored(prefs)).toStrictEqual({
      rateApp_minimumDate: T + DAY_MS,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
  });

  it('counts a later start and keeps the stored date', async () => {
    const { prefs } = await start({
      stored: { rateApp_minimumDate: T - 5 * DAY_MS, rateApp_launches: 4, rateApp_doNotOpenAgain: false },
    });

    expect(stored(prefs)).toStrictEqual({
      rateApp_minimumDate: T - 5 * DAY_MS,
      rateApp_launches: 5,
      rateApp_doNotOpenAgain: false,
    });
  });

  // Columns are label, key, stored value, and the value expected after the start. A rejected value
  // falls back to its default before the launch is counted, so text '7' gives 0 + 1 = 1, not 8.
  // Dates and counts must be safe integers, which rules out 2.5 and T - 0.5.
  it.each<[string, string, PreferenceValue, PreferenceValue]>([
    ['a date as text', 'rateApp_minimumDate', String(T - DAY_MS), T + DAY_MS],
    ['a date as a boolean', 'rateApp_minimumDate', true, T + DAY_MS],
    ['a fractional date', 'rateApp_minimumDate', T - 0.5, T + DAY_MS],
    ['launches as text', 'rateApp_launches', '7', 1],
    ['fractional launches', 'rateApp_launches', 2.5, 1],
    ['the flag as text', 'rateApp_doNotOpenAgain', 'true', false],
    ['the flag as a number', 'rateApp_doNotOpenAgain', 1, false],
  ])('reads %s as absent', async (_label, key, value, expected) => {
    const { prefs } = await start({ stored: { [key]: value } });

    // The start writes its result back, so the replacement is found in the store itself and not
    // only in memory.
    expect(prefs.values.get(key)).toStrictEqual(expected);
  });

  it('with rating disabled reads and writes nothing and never shows', async () => {
    const { prompt, prefs, clock, shown } = await start({ config: { enabled: false } });
    clock.advance(30 * DAY_MS);
    prompt.check();
    await prompt.whenIdle();

    // A disabled config makes `init` return before it queues any work, so not even `open` is
    // called.
    expect(prefs.calls).toEqual([]);
    expect(prompt.initialized).toBe(false);
    expect(shown).toEqual([]);
  });

  // Opening and reading still work. The first write of the start throws, before the values are
  // kept in memory or `initialized` is set.
  class RefusingWrites extends FakePreferences {
    override async set(): Promise<void> {
      throw new Error('disk full');
    }
  }

  it.each([
    ['the store cannot open', Object.assign(new FakePreferences(), { failOpen: true })],
    ['the start cannot be saved', new RefusingWrites()],
  ])('never shows in this run when %s', async (_label, preferences) => {
    const { prompt, clock, shown } = await start({ preferences });
    clock.advance(30 * DAY_MS);
    prompt.check();
    await prompt.whenIdle();

    expect(prompt.initialized).toBe(false);
    expect(shown).toEqual([]);
    // Only the failed load writes a line. The later check returns early, because the prompt is
    // neither initialized nor still loading.
    expect(debug.lines).toHaveLength(1);
  });

  it('refuses a second init', async () => {
    const { prompt } = await start();

    // The error is thrown synchronously rather than as a rejection, so the call is wrapped in a
    // function and not awaited.
    expect(() => prompt.init(makeConfig())).toThrow(Error);
  });
});

describe('RatePrompt check', () => {
  it('shows nothing until strictly after the first day, then once however often it is checked', async () => {
    const { prompt, clock, shown } = await start();
    // The last entry equals the stored date exactly and must still show nothing. One millisecond
    // later, below, is the first moment that passes.
    for (const at of [T, T + MINUTE, T + DAY_MS - 1, T + DAY_MS]) {
      clock.set(at);
      prompt.check();
      prompt.check();
    }
    await prompt.whenIdle();
    expect(shown).toEqual([]);

    clock.set(T + DAY_MS + 1);
    prompt.check();
    // The first check has already marked a prompt as showing, so this one stops there and
    // publishes no second state.
    prompt.check();

    expect(shown).toEqual([{ kind: 'showing', title: 'Rate app', message: 'Rate us, please' }]);
  });

  it.each([
    ['an empty message', '', DEFAULT_RATE_MESSAGE],
    ['a message', 'Give us five stars', 'Give us five stars'],
  ])('shows the default text for %s', async (_label, promptMessage, message) => {
    const { prompt } = await showing({ config: { promptMessage } });

    expect(prompt.dialog.state).toEqual({ kind: 'showing', title: 'Rate app', message });
  });

  it('on iOS with the native dialog asks the system, shows no dialog and postpones a day', async () => {
    const { prompt, prefs, storeReview, clock, shown } = await showing({
      platform: 'ios',
      nativeReviewSupported: true,
    });
    // A second check at the same moment must not ask the system again: the first has already moved
    // the date a day ahead in memory.
    prompt.check();
    await prompt.whenIdle();

    expect(shown).toEqual([]);
    expect(storeReview.calls.map((c) => c.method)).toEqual(['isNativeReviewSupported', 'requestReview']);
    // The clock still stands at T + DAY_MS + 1, so the new date is T + 2 * DAY_MS + 1, counted
    // from the moment of asking and not from the old date.
    expect(stored(prefs)).toStrictEqual({
      rateApp_minimumDate: clock.now() + DAY_MS,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
  });

  it('on iOS without the native dialog shows its own', async () => {
    const { prompt, storeReview } = await showing({ platform: 'ios', nativeReviewSupported: false });

    expect(prompt.dialog.state.kind).toBe('showing');
    expect(storeReview.calls.map((c) => c.method)).toEqual(['isNativeReviewSupported']);
  });
});

describe('RatePrompt buttons', () => {
  // Five minutes past the old date, and later than the moment the dialog opened, so a postponed
  // date shows that the day is counted from the press.
  const pressed = T + DAY_MS + 5 * MINUTE;

  // "rate" and "no" set the flag and leave the date alone, whereas "later" and "dismiss" move the
  // date and leave the flag. No button changes the launch count.
  it.each([
    ['rate', { rateApp_minimumDate: T + DAY_MS, rateApp_launches: 1, rateApp_doNotOpenAgain: true }, false],
    ['later', { rateApp_minimumDate: pressed + DAY_MS, rateApp_launches: 1, rateApp_doNotOpenAgain: false }, true],
    ['no', { rateApp_minimumDate: T + DAY_MS, rateApp_launches: 1, rateApp_doNotOpenAgain: true }, false],
    ['dismiss', { rateApp_minimumDate: pressed + DAY_MS, rateApp_launches: 1, rateApp_doNotOpenAgain: false }, true],
  ] as const)('%s closes, stores %o, and the prompt returns a day later: %s', async (button, values, returns) => {
    const { prompt, prefs, clock, shown } = await showing();
    clock.set(pressed);

    // The returned promise settles once the queue is empty, so the save has finished when the
    // stored values are read.
    await prompt[button]();

    expect(prompt.dialog.state).toEqual({ kind: 'hidden' });
    expect(stored(prefs)).toStrictEqual(values);

    // Exactly one day after the press is still too early for a postponed prompt, since the
    // comparison is strict.
    clock.set(pressed + DAY_MS);
    prompt.check();
    expect(shown.map((s) => s.kind)).toEqual(['showing', 'hidden']);

    clock.set(pressed + DAY_MS + 1);
    prompt.check();
    await prompt.whenIdle();
    expect(shown.map((s) => s.kind)).toEqual(returns ? ['showing', 'hidden', 'showing'] : ['showing', 'hidden']);
  });

  it.each<[PlatformName, string]>([
    ['android', APP_ID],
    ['web', APP_ID],
    ['ios', ''],
  ])('rate on %s saves the flag, then opens the store listing of %j', async (platform, appId) => {
    const { prompt, prefs, storeReview } = await showing({ platform });
    let flagWhenOpened: unknown;
    // Bound because the original method is called on its own below and would otherwise lose its
    // `this`.
    const open = storeReview.openStoreListing.bind(storeReview);
    storeReview.openStoreListing = (options) => {
      // Captures the stored flag at the moment of opening. It is already true because the save is
      // queued ahead of the store step.
      flagWhenOpened = prefs.values.get('rateApp_doNotOpenAgain');
      return open(options);
    };

    await prompt.rate();

    expect(storeReview.calls.at(-1)).toEqual({ method: 'openStoreListing', args: [{ appId }] });
    expect(flagWhenOpened).toBe(true);
  });

  it('keeps the flag when the store listing fails, and does not reject', async () => {
    const { prompt, prefs, storeReview } = await showing();
    storeReview.failOpenListing = true;

    await expect(prompt.rate()).resolves.toBeUndefined();

    expect(prefs.values.get('rateApp_doNotOpenAgain')).toBe(true);
    // The queue catches the failure and writes this one line. The flag was saved in an earlier
    // step, so it stays.
    expect(debug.lines).toEqual([`Store listing did not open: ${String(storeReview.error)}`]);
  });

  it('does not reopen for a check run by a listener of the close', async () => {
    const { prompt, shown } = await showing();
    // The new date is set in memory before the hidden state is published. In the opposite order
    // this check would see the old, passed date and open the dialog again.
    prompt.dialog.subscribe(() => prompt.check());

    await prompt.later();

    expect(shown.map((s) => s.kind)).toEqual(['showing', 'hidden']);
  });

  it('counts one close only: a second press after the dialog closed changes nothing', async () => {
    const { prompt, prefs, storeReview, clock } = await showing();
    await prompt.no();
    const after = stored(prefs);
    clock.advance(MINUTE);

    // Both calls find the dialog hidden and only wait for the queue. A stray "later" would show up
    // as a changed date, a stray "rate" as a store call.
    await prompt.later();
    await prompt.rate();

    expect(stored(prefs)).toStrictEqual(after);
    expect(storeReview.calls).toEqual([]);
  });
});

describe('RatePrompt check while loading', () => {
  /** Loading waits in `open` until the test settles `gate`. */
  class HeldPreferences extends FakePreferences {
    readonly gate = new Deferred<void>();

    override async open(): Promise<void> {
      await super.open();
      await this.gate.promise;
    }
  }

  // The date lies a day before T, so the prompt is due as soon as loading ends, without moving the
  // clock.
  const due = { rateApp_minimumDate: T - DAY_MS, rateApp_launches: 3, rateApp_doNotOpenAgain: false };

  it.each([1, 3])('answers %i check(s) made during loading with one prompt when loading ends', async (checks) => {
    const preferences = new HeldPreferences(due);
    const { prompt, shown, loaded } = begin({ preferences });
    for (let i = 0; i < checks; i++) prompt.check();
    await Promise.resolve();
    expect(shown).toEqual([]);

    preferences.gate.resolve();
    // The waiting check is answered inside the loading step itself, so on Android the dialog is
    // open once this promise settles.
    await loaded;

    expect(shown).toEqual([{ kind: 'showing', title: 'Rate app', message: 'Rate us, please' }]);
  });

  it('answers a check made during loading on iOS with the native dialog', async () => {
    const preferences = new HeldPreferences(due);
    const { prompt, storeReview, shown } = begin({ preferences, platform: 'ios', nativeReviewSupported: true });
    prompt.check();

    preferences.gate.resolve();
    // Awaiting the loading promise would not be enough here: the native steps are queued while
    // loading ends, and `whenIdle` also waits for steps added meanwhile.
    await prompt.whenIdle();

    expect(storeReview.calls.map((c) => c.method)).toEqual(['isNativeReviewSupported', 'requestReview']);
    expect(shown).toEqual([]);
  });

  // On a fresh install the first allowed date is T + DAY_MS while the clock stands at T. In the
  // second case the date has passed and the flag alone blocks the prompt.
  it.each<[string, Record<string, PreferenceValue>]>([
    ['on a fresh install', {}],
    ['after "no thanks"', { ...due, rateApp_doNotOpenAgain: true }],
  ])('shows nothing for a check made during loading %s', async (_label, values) => {
    const preferences = new HeldPreferences(values);
    const { prompt, storeReview, shown } = begin({ preferences, platform: 'ios', nativeReviewSupported: true });
    prompt.check();

    preferences.gate.resolve();
    await prompt.whenIdle();

    // Shows that loading succeeded, so the silence comes from the conditions and not from a failed
    // start.
    expect(prompt.initialized).toBe(true);
    expect(shown).toEqual([]);
    expect(storeReview.calls).toEqual([]);
  });

  it('runs nothing when loading fails', async () => {
    const preferences = new HeldPreferences(due);
    const { prompt, storeReview, shown } = begin({ preferences, platform: 'ios', nativeReviewSupported: true });
    prompt.check();

    preferences.gate.reject(new Error('locked'));
    await prompt.whenIdle();
    // Loading is over, so this check is not kept for later either.
    prompt.check();
    await prompt.whenIdle();

    expect(prompt.initialized).toBe(false);
    expect(shown).toEqual([]);
    expect(storeReview.calls).toEqual([]);
    expect(debug.lines).toEqual(['Rate prompt could not load: Error: locked']);
  });

  it('forgets a check made before init', async () => {
    const prompt = new RatePrompt({
      preferences: new FakePreferences(due),
      storeReview: new FakeStoreReview(),
      clock: new FakeClock(T),
      platform: 'android',
    });
    // Without a config the check returns before it can be noted as pending. The stored values are
    // due, so a remembered check would open the dialog during `init`.
    prompt.check();

    await prompt.init(makeConfig());
    expect(prompt.dialog.state).toEqual({ kind: 'hidden' });

    prompt.check();
    expect(prompt.dialog.state.kind).toBe('showing');
  });
});
