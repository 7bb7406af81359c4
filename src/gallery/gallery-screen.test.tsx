// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildScreens, type PhotoGalleryModel } from '../model';
import { loadedGalleries, makeDescription } from '../model/testing';
import { recordDebugLines } from '../platform/testing';
import { ScreenEnvironmentContext } from '../ui';
import { makeScreenEnvironment, makeSearchSlot } from '../ui/testing';
import { Cubit } from '../state';
import { GalleryScreen } from './gallery-screen';
import { GalleryServicesContext, type GalleryServices } from './gallery-services';
import { AssetContentSource, GalleryCubit, type GalleryState, type ReachabilityDeps } from './holder';

// More pictures than the first screenful, in 3 columns and in 1.
const screens = buildScreens(makeDescription({ pictureCounts: [60, 4, 12] }));
/**
 * Taken from the same `screens` that the environment receives, so the model under test is one of
 * the screens the environment knows.
 */
const galleries = loadedGalleries(screens);
const byColumns = (n: number) => galleries.find((g) => g.columnCount === n)!;
const threeColumns = byColumns(3);
const oneColumn = byColumns(1);

/** A holder whose states the test publishes; its operations only record their calls. */
class FakeGalleryCubit extends Cubit<GalleryState> {
  /**
   * The operations resolve at once and change no state, so a test sees just the states it
   * publishes itself.
   */
  readonly load = vi.fn(async () => {});
  readonly refresh = vi.fn(async () => {});
  readonly nextPage = vi.fn(async () => {});
  readonly dispose = vi.fn();
  constructor() {
    super({ kind: 'GalleryInitial' });
  }
  /**
   * Emitting inside `act` means the screen has rendered the new state by the time this returns, so
   * tests can check the document on the next line.
   */
  publish(state: GalleryState): void {
    act(() => this.emit(state));
  }
}

const environment = (model: PhotoGalleryModel) => makeScreenEnvironment({ screens, top: model.route });

/**
 * Renders the screen with the fake holder unless `holder` supplies another one. In that case the
 * returned `cubit` is not connected to the screen, and publishing on it has no effect there.
 */
function renderGallery(model: PhotoGalleryModel, holder?: (model: PhotoGalleryModel) => GalleryCubit) {
  const cubit = new FakeGalleryCubit();
  // `satisfies` checks the object against the interface but keeps the mock types, so tests can
  // still inspect the recorded calls.
  const services = {
    createCubit: vi.fn(holder ?? (() => cubit as unknown as GalleryCubit)),
    openViewer: vi.fn(),
  } satisfies GalleryServices;
  // The environment and the search slot are made once, outside `view`, so a rerender changes
  // nothing but the model.
  const env = environment(model);
  const { Search } = makeSearchSlot();
  const view = (m: PhotoGalleryModel) => (
    <ScreenEnvironmentContext.Provider value={env}>
      <GalleryServicesContext.Provider value={services}>
        <GalleryScreen model={m} search={Search} />
      </GalleryServicesContext.Provider>
    </ScreenEnvironmentContext.Provider>
  );
  const result = render(view(model));
  return { cubit, services, rerender: (m: PhotoGalleryModel) => result.rerender(view(m)), unmount: result.unmount };
}

/**
 * Looked up anew on each call, since a test may unmount one screen and render another.
 */
const body = () => document.querySelector('.gallery-body') as HTMLElement;
const tiles = () => body().querySelectorAll('button.gallery-tile');

/** The grid's scrolling element, once the grid's content has handed it out. */
async function scroller(): Promise<HTMLElement> {
  const content = document.querySelector('ion-content.gallery-content') as HTMLIonContentElement;
  const el = await content.getScrollElement();
  // Lets the grid attach its listener to the element first.
  await act(async () => {});
  return el;
}

/** jsdom lays nothing out: the test gives the scroller its extent. */
function giveExtent(el: HTMLElement, scrollHeight: number, clientHeight: number): void {
  // Both are read-only getters on the prototype, so plain assignment would not work. An own
  // property on the element hides them.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
}

/**
 * Setting `scrollTop` in jsdom fires no event, so it is sent by hand. The grid hears it because it
 * falls back on a scroll listener where there is no `IntersectionObserver`.
 */
function scrollTo(el: HTMLElement, offset: number): void {
  el.scrollTop = offset;
  fireEvent.scroll(el);
}

const debug = recordDebugLines();

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // A toast left in the document would be found by the next test's `ion-toast` query.
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
});

describe('GalleryScreen', () => {
  it('creates one holder per screen, loads on every build (a new model, not the same one again) but not on its own states, and disposes the holder on leaving', () => {
    const { cubit, services, rerender, unmount } = renderGallery(threeColumns);
    expect(cubit.load).toHaveBeenCalledTimes(1);

    // These states make the screen render again, which must not count as a new build: loading on
    // each state would publish further states and never come to rest.
    cubit.publish({ kind: 'GalleryLoading' });
    cubit.publish({ kind: 'GalleryLoaded', pictures: threeColumns.pictures });
    expect(cubit.load).toHaveBeenCalledTimes(1);

    // The same object again does not load, while a copy with equal contents does, so it is the
    // model's identity that decides.
    rerender(threeColumns);
    expect(cubit.load).toHaveBeenCalledTimes(1);
    rerender({ ...threeColumns });
    expect(cubit.load).toHaveBeenCalledTimes(2);
    // The second model is loaded by the holder made for the first one; no new holder replaces it.
    expect(services.createCubit).toHaveBeenCalledTimes(1);
    expect(services.createCubit).toHaveBeenCalledWith(threeColumns);
    expect(cubit.dispose).not.toHaveBeenCalled();

    unmount();
    expect(cubit.dispose).toHaveBeenCalledTimes(1);
  });

  it('with the real holder, shows the pictures after the first load, and an empty gallery as a panel that "Try again" brings back', async () => {
    // Only a failed refresh reaches for the network.
    const realHolder = (m: PhotoGalleryModel) =>
      new GalleryCubit(new AssetContentSource(m.pictures), {} as ReachabilityDeps);
    renderGallery(threeColumns, realHolder);
    await waitFor(() =>
      expect(tiles()[0]?.getAttribute('aria-label')).toBe(
        `Picture 1 of ${threeColumns.pictures.length}: ${threeColumns.pictures[0]!.title}`,
      ),
    );
    // Takes the first screen away, because `body()` returns the first match in the document and
    // would go on finding the old gallery.
    cleanup();

    renderGallery({ ...oneColumn, pictures: [] }, realHolder);
    await screen.findByRole('alert', { name: 'No pictures found' });
    fireEvent.click(screen.getByText('Try again'));
    // Checked without waiting: the retry has to replace the panel with the spinner at once. The
    // panel awaited next is therefore a new one, not the old one still standing.
    expect(body().querySelector('ion-spinner')).not.toBeNull();
    await screen.findByRole('alert', { name: 'No pictures found' });
    expect(screen.getByRole('alert').textContent).toContain(
      'No pictures have been added yet. Please, contact the developer.',
    );
  });

  it.each<GalleryState['kind']>(['GalleryInitial', 'GalleryLoading'])(
    'shows a centred circular indicator for %s',
    (kind) => {
      const { cubit } = renderGallery(threeColumns);
      // Shows the pictures first. The holder starts as GalleryInitial, so without this step the
      // spinner would already be there and the test could not tell whether the published state
      // brought it.
      cubit.publish({ kind: 'GalleryLoaded', pictures: threeColumns.pictures });
      cubit.publish({ kind } as GalleryState);

      const spinner = body().querySelector<HTMLIonSpinnerElement>('.gallery-centre > ion-spinner');
      expect(spinner?.name).toBe('circular');
      expect(tiles()).toHaveLength(0);
    },
  );

  it.each([
    ['GalleryLoaded', threeColumns, 3],
    ['GalleryRefreshing', threeColumns, 3],
    ['GalleryRefreshFailure', oneColumn, 1],
    ['GalleryConnectionRestored', oneColumn, 1],
  ] as const)("shows %s as a grid of the pictures, in the model's columns", (kind, model, columns) => {
    // A phone: 7 rows of 3 columns, 3 rows of 1, on the first screen.
    vi.stubGlobal('innerWidth', 412);
    vi.stubGlobal('innerHeight', 915);
    // Stubbing a global fires no event, so the resize is announced by hand, before the grid is
    // rendered and works out its first screenful.
    window.dispatchEvent(new Event('resize'));
    const { cubit } = renderGallery(model);
    // All four kinds get a title and a message, though not each of them needs these; the cast lets
    // one object serve the whole table.
    cubit.publish({ kind, pictures: model.pictures, title: 'Network error', message: 'm' } as GalleryState);

    // The first screenful at once; the rest as the grid scrolls.
    expect(tiles().length).toBeGreaterThan(0);
    // On this screen 3 columns give 21 tiles. One column has a pitch of 412 + 4 = 416 px, so 915
    // px takes 3 rows, or 3 tiles.
    expect(tiles().length).toBeLessThan(model.pictures.length);
    for (const row of body().querySelectorAll<HTMLElement>('.gallery-grid > .gallery-row')) {
      expect(row.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
      expect(row.style.columnGap).toBe('4px');
      // At most, not exactly, because the last row of a gallery may be short.
      expect(row.querySelectorAll('button.gallery-tile').length).toBeLessThanOrEqual(columns);
    }
    expect(tiles()[1]?.getAttribute('aria-label')).toBe(
      `Picture 2 of ${model.pictures.length}: ${model.pictures[1]!.title}`,
    );
  });

  it('shows a failure as a panel whose "Try again" loads again', () => {
    const { cubit } = renderGallery(oneColumn);
    cubit.publish({
      kind: 'GalleryFailure',
      title: 'No pictures found',
      message: 'No pictures have been added yet. Please, contact the developer.',
    });

    const panel = screen.getByRole('alert', { name: 'No pictures found' });
    expect(panel.textContent).toContain('No pictures have been added yet. Please, contact the developer.');
    expect(tiles()).toHaveLength(0);
    // The one call so far is the load on mounting, so the second can only come from the button.
    expect(cubit.load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Try again'));
    expect(cubit.load).toHaveBeenCalledTimes(2);
  });

  it('shows a state of an unknown kind as "Critical error" without buttons, and logs it', () => {
    const { cubit } = renderGallery(oneColumn);
    // The kind is not part of the `GalleryState` union, so the value has to pass through `unknown`
    // to compile.
    cubit.publish({ kind: 'GallerySomethingElse' } as unknown as GalleryState);

    const panel = screen.getByRole('alert', { name: 'Critical error' });
    expect(panel.querySelectorAll('ion-button, button')).toHaveLength(0);
    // Compares the whole list, so the line must be logged once and nothing else along with it.
    expect(debug.lines).toEqual(['Error, unknown GalleryCubit state.']);
  });

  it('opens the viewer on the tapped picture with the current list', () => {
    const { cubit, services } = renderGallery(threeColumns);
    cubit.publish({ kind: 'GalleryLoaded', pictures: threeColumns.pictures });

    const third = screen.getByRole('button', {
      name: `Picture 3 of ${threeColumns.pictures.length}: ${threeColumns.pictures[2]!.title}`,
    });
    // A native button: the browser turns Enter and Space into this click.
    expect(third.tagName).toBe('BUTTON');
    fireEvent.click(third);
    expect(services.openViewer).toHaveBeenCalledTimes(1);
    // The label counts from 1 and the index from 0, so picture 3 opens as index 2.
    expect(services.openViewer).toHaveBeenCalledWith(threeColumns, threeColumns.pictures, 2);
  });

  it('jumps the grid to the top when a refresh starts, and ends the pull when the refresh settles', async () => {
    const { cubit } = renderGallery(threeColumns);
    cubit.publish({ kind: 'GalleryLoaded', pictures: threeColumns.pictures });
    const el = await scroller();
    // Moves away from the top first, or the later check for 0 would hold without any jump.
    el.scrollTop = 600;

    let settle = () => {};
    // The promise stays pending until the test calls `settle`, which does nothing before the
    // screen has called `refresh` and the resolver has been stored.
    cubit.refresh.mockImplementationOnce(() => new Promise<void>((resolve) => (settle = resolve)));
    const complete = vi.fn();
    const refresher = document.querySelector('ion-refresher') as HTMLElement;
    // Stands in for the pull gesture. Ionic's refresher hands over `complete` in the event's
    // detail, and its indicator stays until that is called.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(cubit.refresh).toHaveBeenCalledTimes(1);
    // The fake's `refresh` publishes nothing, so the test sends the state itself. The jump to the
    // top follows from this state.
    cubit.publish({ kind: 'GalleryRefreshing', pictures: threeColumns.pictures });
    expect(el.scrollTop).toBe(0);
    // Gives waiting promise callbacks the chance to run, so the next check shows that `complete`
    // waits for the refresh and is not merely a moment late.
    await act(async () => {});
    expect(complete).not.toHaveBeenCalled();

    await act(async () => settle());
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('offers a refresh for 20 seconds when the connection is back', async () => {
    const { cubit } = renderGallery(threeColumns);
    cubit.publish({ kind: 'GalleryRefreshFailure', title: 't', message: 'm', pictures: threeColumns.pictures });
    // A failed refresh alone offers nothing; the toast belongs to the restored connection.
    expect(document.querySelector('ion-toast')).toBeNull();

    cubit.publish({ kind: 'GalleryConnectionRestored', pictures: threeColumns.pictures });
    // The message is rendered in the toast's shadow root, which the `screen` queries do not
    // search, so it is read from there directly.
    const toast = await waitFor(() => {
      const t = document.querySelector('ion-toast');
      expect(t?.shadowRoot?.textContent).toContain('Network connection restored');
      return t!;
    });
    // In milliseconds: 20,000 is the 20 seconds of the test's name.
    expect(toast.duration).toBe(20_000);
    expect(toast.position).toBe('bottom');
    const action = Array.from(toast.shadowRoot!.querySelectorAll('button')).find((b) => b.textContent === 'REFRESH');
    // Showing the toast must not refresh by itself, so the call counted after the click comes from
    // the button.
    expect(cubit.refresh).not.toHaveBeenCalled();
    fireEvent.click(action!);
    expect(cubit.refresh).toHaveBeenCalledTimes(1);
  });

  it('takes its snack bar away when the screen leaves', async () => {
    const { cubit, unmount } = renderGallery(threeColumns);
    cubit.publish({ kind: 'GalleryConnectionRestored', pictures: threeColumns.pictures });
    // Waits until the toast is really on show. Leaving earlier would test a toast that was still
    // being presented.
    await waitFor(() => expect(document.querySelector('ion-toast')?.classList).not.toContain('overlay-hidden'));

    unmount();
    await waitFor(() => expect(document.querySelector('ion-toast')).toBeNull());
  });

  // The range ends at 1600 - 600 = 1000, with 1 px of tolerance. 1000.4 is still the end and
  // reports nothing new, while 700 lies below 999 and arms the trigger again, so a second arrival
  // counts. 1060 is out of range, and the 1000 that follows it is reached by moving up, so neither
  // reports.
  it.each([
    ['reaching the end while scrolling down', [400, 900, 1000], 1],
    ['staying at the end', [900, 1000, 1000.4, 1000], 1],
    ['arriving twice', [1000, 700, 1000], 2],
    ['bouncing past the end and back', [900, 1060, 1000], 0],
    ['scrolling up from past the end', [1060, 1030, 1000, 980], 0],
  ])('asks for the next page once per arrival: %s', async (_label, offsets, times) => {
    const { cubit } = renderGallery(threeColumns);
    cubit.publish({ kind: 'GalleryLoaded', pictures: threeColumns.pictures });
    const el = await scroller();
    // Must come before the first scroll, since the end is worked out from these two heights at
    // each event.
    giveExtent(el, 1600, 600);

    // One event for each offset, as the trigger tells the direction by comparing an offset with
    // the one before.
    for (const offset of offsets) scrollTo(el, offset);

    // For 0 times the expected array is empty, so the bouncing cases also check that nothing was
    // logged.
    expect(debug.lines).toEqual(Array<string>(times).fill('onPaginationTriggered'));
    expect(cubit.nextPage).toHaveBeenCalledTimes(times);
  });
});
