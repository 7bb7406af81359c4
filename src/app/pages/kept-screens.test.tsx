// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteEntry } from '../../model';
import KeptScreensHost from './kept-screens-host';
import { KeptScreensProvider, useKeptScreen, type KeptScreenSource } from './kept-screens';

afterEach(cleanup);

/**
 * Shared by every `Counter` in the module, so a test that reads it empties it first.
 */
const effects: string[] = [];

/** Content with state and an effect: what a kept screen must keep, and what must wait until it is shown. */
function Counter({ route }: { route: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    effects.push(`in ${route}`);
    return () => void effects.push(`out ${route}`);
  }, [route]);
  return <button onClick={() => setCount((n) => n + 1)}>{`${route} ${count}`}</button>;
}

function Page({ route, id }: { route: string; id: string }) {
  const element = useRef<HTMLElement>(null);
  // Decided at the page's first build, so what the provider holds at that moment matters.
  const kept = useKeptScreen(route, element);
  return (
    <section ref={element} data-testid={id}>
      {!kept && <p>{`own ${route}`}</p>}
    </section>
  );
}

/**
 * `source` stays null until the host calls `onReady`, so pages mounted before that see no kept
 * screens. The index in a page's key keeps the same page mounted over a rerender with the same
 * list. A null outlet makes every dashboard in `kept` count as having no page, so all of them are
 * drawn ahead.
 */
function Harness({ pages, kept = ['/main'], host = true }: { pages: string[]; kept?: string[]; host?: boolean }) {
  const holder = useRef<HTMLDivElement>(null);
  const [source, setSource] = useState<KeptScreenSource | null>(null);
  return (
    <KeptScreensProvider value={source}>
      {pages.map((route, i) => (
        <Page key={`${route}#${i}`} route={route} id={`page-${i}`} />
      ))}
      <div ref={holder} data-testid="holder" hidden />
      {host && (
        <KeptScreensHost
          holder={() => holder.current}
          screens={kept.map((route) => ({ kind: 'dashboard', model: { route } }) as unknown as RouteEntry)}
          outlet={() => null}
          render={(route) => <Counter route={route} />}
          onReady={setSource}
        />
      )}
    </KeptScreensProvider>
  );
}

/** Lets React finish its idle-priority work (the hidden render). */
const idle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

describe('kept screens', () => {
  it('draws a screen ahead without its effects, shows it in its page with them, and keeps its state when the page goes', async () => {
    effects.length = 0;
    const view = render(<Harness pages={[]} />);
    await idle();
    const holder = screen.getByTestId('holder');
    // `hidden: true` is needed because the holder is hidden, and role queries skip such elements
    // by default.
    expect(within(holder).getByRole('button', { hidden: true }).textContent).toBe('/main 0');
    expect(effects).toEqual([]);

    view.rerender(<Harness pages={['/main']} />);
    await idle();
    const page = screen.getByTestId('page-0');
    expect(within(page).getByRole('button').textContent).toBe('/main 0');
    expect(page.textContent).not.toContain('own');
    // The element is moved into the page, not copied, so the holder is left empty.
    expect(holder.childElementCount).toBe(0);
    expect(effects).toEqual(['in /main']);
    // Raises the count to 1, the value that must survive both moves below.
    fireEvent.click(within(page).getByRole('button'));

    view.rerender(<Harness pages={[]} />);
    await idle();
    expect(within(holder).getByRole('button', { hidden: true }).textContent).toBe('/main 1');
    // Hiding the content runs its effect's cleanup although the component keeps its state.
    expect(effects).toEqual(['in /main', 'out /main']);

    view.rerender(<Harness pages={['/main']} />);
    await idle();
    expect(within(screen.getByTestId('page-0')).getByRole('button').textContent).toBe('/main 1');
  });

  // In the second row the page is built while the source is still null. It stays with its own
  // content after the host arrives, since its choice holds for its whole life.
  it.each([
    ['a route that is not kept', ['/other'], true, 'own /other'],
    ['a page from before the screens were kept', ['/main'], false, 'own /main'],
  ])('leaves %s to draw its own content', async (_, pages, hostFirst, own) => {
    // With `hostFirst` the screens are kept before the page comes; without it the page comes first
    // and the host only with the rerender.
    const view = render(<Harness pages={hostFirst ? [] : pages} host={hostFirst} />);
    await idle();
    view.rerender(<Harness pages={pages} />);
    await idle();
    expect(screen.getByTestId('page-0').textContent).toBe(own);
  });

  it('gives the kept content to one page only: a second page of the same route draws its own', async () => {
    const view = render(<Harness pages={[]} />);
    await idle();
    // Both pages are built in one pass, when the content is still available, so both begin as
    // kept. The first page's layout effect takes it; `show` then answers null to the second, which
    // falls back to its own content.
    view.rerender(<Harness pages={['/main', '/main']} />);
    await idle();
    expect(within(screen.getByTestId('page-0')).getByRole('button').textContent).toBe('/main 0');
    expect(screen.getByTestId('page-1').textContent).toBe('own /main');
  });
});
