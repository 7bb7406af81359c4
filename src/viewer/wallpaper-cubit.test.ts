/*
 * Checks how a wallpaper request becomes a text and then a published state. The first group calls
 * `applyToLocations` directly and looks at the calls made, their order and the text returned. The
 * second follows the states `WallpaperCubit` publishes for one or more applies. The last adds a
 * record of the place to return to, which has to be saved before the service is called and cleared
 * once the call has ended, whether or not it succeeded.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallpaperService, recordDebugLines } from '../platform/testing';
import { WallpaperCubit, applyToLocations, type WallpaperState } from './wallpaper-cubit';
import { WallpaperLocation } from './wallpaper-location';

/**
 * Shared by all tests here. Several compare `lines` exactly, so they rely on lines from an earlier
 * test not being carried over.
 */
const debug = recordDebugLines();
const PATH = '/cache/cropped_image.jpg';
const file = { name: 'cropped_image.jpg', path: PATH, uri: `file://${PATH}` };

/**
 * The answers are used in call order, one for each `setFromFile`; an `Error` among them makes that
 * call reject.
 */
function service(...answers: FakeWallpaperService['answers']) {
  const fake = new FakeWallpaperService();
  fake.answers = answers;
  return fake;
}

/**
 * The first argument of each call is the options object with `path` and `location`.
 */
const codes = (fake: FakeWallpaperService) => fake.calls.map((c) => c.args[0]);

describe('applyToLocations', () => {
  // A missing result counts as set, as does any number above 0, such as 7; 0 and -1 count as
  // failed. For both screens the second answer decides: 0 then 1 gives the success text, 1 then 0
  // the error text.
  it.each([
    ['homeScreen', [{ result: 1 }], [1], 'Wallpaper set'],
    ['lockScreen', [{ result: 7 }], [2], 'Wallpaper set'],
    ['homeScreen', [{}], [1], 'Wallpaper set'],
    ['lockScreen', [{ result: 0 }], [2], 'There was an error.'],
    ['homeScreen', [{ result: -1 }], [1], 'There was an error.'],
    ['both', [{ result: 0 }, { result: 1 }], [1, 2], 'Wallpaper set'],
    ['both', [{ result: 1 }, { result: 0 }], [1, 2], 'There was an error.'],
  ] as const)('%s answered %j calls %j and gives %s', async (location, answers, expected, text) => {
    const fake = service(...answers);

    await expect(applyToLocations(fake, PATH, location)).resolves.toBe(text);
    expect(codes(fake)).toEqual(expected.map((code) => ({ path: PATH, location: code })));
  });

  it('waits for the home screen before it asks for the lock screen', async () => {
    const order: string[] = [];
    const slow = {
      setFromFile: async ({ location }: { location: 1 | 2 }) => {
        order.push(`start ${location}`);
        // The home screen is made the slower call. If both were started together, the lock screen
        // would end first and the order would be start 1, start 2, end 2, end 1.
        await new Promise((resolve) => setTimeout(resolve, location === 1 ? 5 : 0));
        order.push(`end ${location}`);
        return { result: 1 };
      },
    };
    await applyToLocations(slow, PATH, WallpaperLocation.both);
    expect(order).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  it('turns an unknown location into the error text without calling the service, and logs it', async () => {
    const fake = service({ result: 1 });

    // The cast gets a value past the type that the switch has no case for. The default branch
    // throws inside the `try`, so the caller still gets a text, not a rejection.
    await expect(applyToLocations(fake, PATH, 'desktop' as WallpaperLocation)).resolves.toBe('There was an error.');
    expect(fake.calls).toEqual([]);
    expect(debug.lines).toEqual(['Unknown wallpaper location: desktop']);
  });

  it('turns a rejecting service into the error text and logs the failure; both stops at the first', async () => {
    const fake = service(new Error('service died'), { result: 1 });

    // The second answer would succeed, but the rejection of the first call leaves the `try` block
    // before the lock screen is asked for.
    await expect(applyToLocations(fake, PATH, WallpaperLocation.both)).resolves.toBe('There was an error.');
    expect(codes(fake)).toEqual([{ path: PATH, location: 1 }]);
    expect(debug.lines).toEqual(['service died']);
  });
});

describe('WallpaperCubit', () => {
  it.each([
    [{ result: 1 }, { kind: 'WallpaperApplied', text: 'Wallpaper set' }],
    [{ result: 0 }, { kind: 'WallpaperFailed', text: 'There was an error.' }],
    [new Error('nope'), { kind: 'WallpaperFailed', text: 'There was an error.' }],
  ])('after %j publishes applying, then %j', async (answer, last) => {
    const cubit = new WallpaperCubit(service(answer));
    expect(cubit.state).toEqual({ kind: 'WallpaperIdle' });
    const seen: WallpaperState[] = [];
    // Subscribing does not replay the current state, so the idle state is checked by itself above
    // and the list starts with the applying state.
    cubit.subscribe((s) => seen.push(s));

    await cubit.apply(file, WallpaperLocation.homeScreen);

    expect(seen).toEqual([{ kind: 'WallpaperApplying' }, last]);
  });

  // Each apply emits new state objects, so a listener is told of the second result even though its
  // text equals the first.
  it('publishes again for every apply, so the same text shows twice', async () => {
    const cubit = new WallpaperCubit(service({ result: 1 }));
    const seen: WallpaperState[] = [];
    cubit.subscribe((s) => seen.push(s));

    await cubit.apply(file, WallpaperLocation.lockScreen);
    await cubit.apply(file, WallpaperLocation.lockScreen);

    expect(seen.map((s) => s.kind)).toEqual([
      'WallpaperApplying',
      'WallpaperApplied',
      'WallpaperApplying',
      'WallpaperApplied',
    ]);
  });
});

describe('WallpaperCubit with a place to return to', () => {
  const place = { route: '/photogallery_1_a', index: 3 };

  // The log is returned with the fake so that a test's service can write to it as well, which puts
  // saves, service calls and clears in one sequence.
  function keeper(failSave = false) {
    const log: string[] = [];
    return {
      log,
      returns: {
        save: async (p: typeof place) => {
          // Logged before the failure, so a save that rejects still leaves its entry.
          log.push(`save ${p.route} ${p.index}`);
          if (failSave) throw new Error('store full');
        },
        clear: async () => void log.push('clear'),
        takeReturned: () => false,
      },
    };
  }

  it.each([
    ['set', { result: 1 }],
    ['not set', { result: 0 }],
  ] as const)('records the place before the file is handed over and removes it when it is %s', async (_, answer) => {
    const { log, returns } = keeper();
    const fake = {
      setFromFile: async (options: { path: string; location: 1 | 2 }) => {
        log.push(`set ${options.location}`);
        return answer;
      },
    };
    // Both screens are asked for, to show that the record outlasts the first call and is cleared
    // only after the second.
    await new WallpaperCubit(fake, returns).apply(file, WallpaperLocation.both, place);
    expect(log).toEqual(['save /photogallery_1_a 3', 'set 1', 'set 2', 'clear']);
  });

  it('removes it when the service fails, and sets the wallpaper when the place could not be recorded', async () => {
    const failing = keeper();
    // `applyToLocations` turns this rejection into the error text, so `apply` carries on to the
    // clear and the failed state.
    const broken = { setFromFile: async () => Promise.reject(new Error('no service')) };
    const cubit = new WallpaperCubit(broken, failing.returns);
    await cubit.apply(file, WallpaperLocation.homeScreen, place);
    expect(failing.log).toEqual(['save /photogallery_1_a 3', 'clear']);
    expect(cubit.state).toEqual({ kind: 'WallpaperFailed', text: 'There was an error.' });

    const unsaved = keeper(true);
    const fake = service({ result: 1 });
    const second = new WallpaperCubit(fake, unsaved.returns);
    await second.apply(file, WallpaperLocation.homeScreen, place);
    expect(codes(fake)).toEqual([{ path: PATH, location: 1 }]);
    expect(second.state).toEqual({ kind: 'WallpaperApplied', text: 'Wallpaper set' });
    // The logged line has a prefix before the error's own text, and the first half of this test
    // logs a line too, hence a search and not an exact match.
    expect(debug.lines.some((line) => line.includes('store full'))).toBe(true);
  });

  // Saving and clearing both need a place as well as a `returns` object; with either one absent,
  // neither is called.
  it('records nothing without a place', async () => {
    const { log, returns } = keeper();
    await new WallpaperCubit(service({ result: 1 }), returns).apply(file, WallpaperLocation.homeScreen);
    expect(log).toEqual([]);
  });
});
