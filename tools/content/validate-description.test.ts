/*
 * Checks the validator by breaking one thing at a time in a fresh sample description and looking
 * for the problem that results. The helpers at the top pick the screens and components to edit,
 * and throw when the sample lacks them, so a changed sample fails loudly. Expected locations hold
 * fixed indices: they rely on galleries standing at the front of the sample's screens and the main
 * dashboard at index 7.
 */
import { describe, expect, it } from 'vitest';
import { makeSampleDescription } from './sample-description.ts';
import { validateDescription, type Problem } from './validate-description.ts';
import type { Description } from '../../src/model/description-schema.ts';

/**
 * Changes the description in place; nothing is returned.
 */
type Edit = (d: Description) => void;

const main = (d: Description) => {
  // The find yields the general screen type, so the kind is tested again below to narrow it as
  // well as to catch a missing dashboard.
  const s = d.screens.find((x) => x.kind === 'dashboard' && x.model.hasHeader);
  if (s?.kind !== 'dashboard') throw new Error('fixture has no main dashboard');
  return s;
};
const gallery = (d: Description, i = 0) => {
  const s = d.screens[i];
  if (s?.kind !== 'photoGallery') throw new Error('fixture has no gallery');
  return s;
};
const firstComponent = (d: Description) => {
  // Key and component are returned together because an edit that changes the id must also move the
  // entry to a new key.
  const [key, c] = Object.entries(main(d).components)[0] ?? [];
  if (!key || !c) throw new Error('fixture has no component');
  return { key, c };
};

/**
 * Without assetExists no picture file is looked up, so an edited asset path can be reported for
 * its form but not as missing.
 */
function problemsOf(edit: Edit, assetExists?: (p: string) => boolean): Problem[] {
  const d = makeSampleDescription();
  edit(d);
  return validateDescription(d, assetExists ? { assetExists } : {});
}

describe('validateDescription', () => {
  it('accepts the sample description', () => {
    // This is the baseline for the cases below: a problem already present in the sample could
    // otherwise satisfy one of them.
    expect(validateDescription(makeSampleDescription(), { assetExists: () => true })).toEqual([]);
  });

  const cases: [string, Edit, string, RegExp][] = [
    [
      'probe host that is not a plain host name',
      (d) => {
        d.config.reachabilityProbeHost = 'example.com/path?x=1';
      },
      'config.reachabilityProbeHost',
      /host name/,
    ],
    [
      'duplicate route',
      (d) => {
        // Route and id are copied together, so the route still equals "/" + id and the duplicate
        // is what stands out.
        gallery(d, 1).model.route = gallery(d, 0).model.route;
        gallery(d, 1).model.id = gallery(d, 0).model.id;
      },
      'screens[1].model.route',
      /duplicate route/,
    ],
    [
      'item link with an unknown owner',
      (d) => {
        main(d).model.items[0] = { owner: '/dashboard_1234567890_0123456789', key: 'x' };
      },
      'screens[7].model.items[0]',
      /not the route of any screen/,
    ],
    [
      'item link with a missing key',
      (d) => {
        main(d).model.items[1] = { owner: main(d).model.route, key: 'nothing' };
      },
      'screens[7].model.items[1]',
      /not a component of/,
    ],
    [
      'gallery id of the wrong form',
      (d) => {
        // The route follows the id here too, which keeps the route rule satisfied while "123" and
        // "abc" are both too short.
        gallery(d).model.id = 'photogallery_123_abc';
        gallery(d).model.route = '/photogallery_123_abc';
      },
      'screens[0].model.id',
      /10 digits/,
    ],
    [
      'component id of the wrong kind',
      (d) => {
        const { key, c } = firstComponent(d);
        delete main(d).components[key];
        // Keeps everything from the first underscore on and swaps the kind before it. The
        // component is then stored under the new id, since a dashboard component whose key differs
        // from its id is a problem of its own. Links to the old key may be reported as well, which
        // the test below tolerates.
        const id = `linkcard${(c.id ?? '').slice(c.id?.indexOf('_'))}`;
        c.id = id;
        main(d).components[id] = c;
      },
      'screens[7].components',
      /has kind "linkcard"/,
    ],
    [
      'route that is not "/" + id',
      (d) => {
        gallery(d, 2).model.route = `/${gallery(d, 1).model.id}x`;
      },
      'screens[2].model.route',
      /is not "\/" \+ the id/,
    ],
    [
      'asset path of the wrong form',
      (d) => {
        const p = gallery(d).model.pictures[3];
        if (p) p.image = 'assets/picture.jpg';
      },
      'screens[0].model.pictures[3].image',
      /asset path/,
    ],
    [
      'asset path with a 12-digit time',
      (d) => {
        const p = gallery(d).model.pictures[0];
        // Drops the first digit of the time: file_1712345678901 would become file_712345678901.
        if (p) p.image = p.image.replace(/file_\d/, 'file_');
      },
      'screens[0].model.pictures[0].image',
      /asset path/,
    ],
    [
      'span that is not positive',
      (d) => {
        firstComponent(d).c.span = { columnSpan: 0, cellCount: null };
      },
      '.span.columnSpan',
      /positive/,
    ],
    [
      'cell count that is not positive',
      (d) => {
        firstComponent(d).c.span = { columnSpan: 2, cellCount: -1 };
      },
      '.span.cellCount',
      /positive/,
    ],
    [
      'unknown font family',
      (d) => {
        const { c } = firstComponent(d);
        // The edit does nothing unless the sample's first component is a titleListGroup with a
        // title style; the case then fails for want of a problem.
        if (c.type === 'titleListGroup' && c.titleStyle) c.titleStyle.family = 'Papyrus';
      },
      '.titleStyle',
      /unknown font family "Papyrus"/,
    ],
    [
      'gallery card keyed by a gallery route',
      (d) => {
        const g = gallery(d);
        const card = Object.values(g.components)[0];
        if (card) g.components[gallery(d, 1).model.route] = card;
      },
      'screens[0].components',
      /not the route of a dashboard/,
    ],
    [
      'button target that is no screen',
      (d) => {
        const card = Object.values(gallery(d).components)[0];
        if (card?.type === 'dashboardButton') card.target = '/photogallery_1111111111_aaaaaaaaaa';
      },
      '.target',
      /not the route of any screen/,
    ],
    [
      'initial route that is no screen',
      (d) => {
        d.config.initialRoute = '/dashboard_1111111111_aaaaaaaaaa';
      },
      'config.initialRoute',
      /not the route of any screen/,
    ],
  ];

  it.each(cases)('reports %s with its location', (_name, edit, at, message) => {
    const problems = problemsOf(edit);
    // One matching problem is enough, and the location may be a fragment such as ".target",
    // because component keys are awkward to spell out. The whole list is shown when nothing
    // matches.
    expect(
      problems.some((p) => p.at.includes(at) && message.test(p.message)),
      JSON.stringify(problems),
    ).toBe(true);
  });

  it('reports a missing picture file by its location', () => {
    // The path comes from a separate sample, so the two samples must hold the same pictures. The
    // exact comparison below also needs this picture to be used in one place only.
    const missing = gallery(makeSampleDescription(), 4).model.pictures[2]?.image;
    const problems = problemsOf(
      () => {},
      (p) => p !== missing,
    );
    expect(problems).toEqual([
      { at: 'screens[4].model.pictures[2].image', message: `picture file "${missing}" is missing` },
    ]);
  });

  it('lists every problem, not only the first', () => {
    const problems = problemsOf((d) => {
      main(d).model.items[0] = { owner: main(d).model.route, key: 'gone' };
      d.config.initialRoute = '/dashboard_1111111111_aaaaaaaaaa';
    });
    // The order is fixed: screens are checked before the initial route.
    expect(problems.map((p) => p.at)).toEqual(['screens[7].model.items[0]', 'config.initialRoute']);
    // These two break the schema, so they are gathered by the structural pass and the cross-check
    // does not run.
    const structural = problemsOf((d) => {
      firstComponent(d).c.span = { columnSpan: -2, cellCount: null };
      d.config.versionCode = 1.5;
    });
    expect(structural).toHaveLength(2);
  });
});
