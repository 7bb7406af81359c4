/*
 * Checks which addresses a description may hold, first through `validateDescription` directly and
 * then through the content tool run as a child process. Each test makes its own sample
 * description, edits a link card or the about screen in place, and compares the problems found
 * with the path of the edited field. The two finders below supply both the object to edit and that
 * path.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import type { Description } from '../../src/model/description-schema.ts';
import { makeSampleDescription } from './sample-description.ts';
import { validateDescription } from './validate-description.ts';

const run = promisify(execFile);

/**
 * Returns the first link card itself, not a copy, so that assigning to `c` changes `d`. `at` is
 * written the way problems print their path, for example `screens[0].components.` and the card's
 * key. It throws when there is no card, so that a changed sample fails with a clear message.
 */
function linkCard(d: Description) {
  for (const [s, screen] of d.screens.entries()) {
    for (const [key, c] of Object.entries(screen.components)) {
      if (c.type === 'linkCard') return { c, at: `screens[${s}].components.${key}` };
    }
  }
  throw new Error('fixture has no link card');
}

/**
 * Works like `linkCard` for the about screen's model. When no such screen exists, `findIndex`
 * gives -1, `screen` is undefined and the check below throws.
 */
function about(d: Description) {
  const index = d.screens.findIndex((s) => s.kind === 'about');
  const screen = d.screens[index];
  if (screen?.kind !== 'about') throw new Error('fixture has no about screen');
  return { model: screen.model, at: `screens[${index}].model` };
}

/**
 * Spells out the allowed schemes in the order of `ALLOWED_LINK_SCHEMES`; adding or reordering one
 * there means changing this pattern and the full messages in the last test.
 */
const REFUSED_LINK = /^"(\w+):" addresses are refused \(a link is http:, https:, mailto:, market:, itms-apps:\)$/;

describe('addresses in the description', () => {
  it('accepts the sample, its store, mail and web links', () => {
    const d = makeSampleDescription();
    linkCard(d).c.url = 'market://details?id=com.example.wallpaperstudio';
    expect(validateDescription(d)).toEqual([]);
    linkCard(d).c.url = 'itms-apps://apps.apple.com/app/id1234567890';
    expect(validateDescription(d)).toEqual([]);
  });

  // Each edit assigns the bad value and, through the comma operator, returns the path where the
  // problem is expected. The third column is the scheme as the message shows it: in lower case,
  // with leading spaces and inner tabs removed, so `java\tscript:` is reported as `javascript`.
  it.each<[string, (d: Description) => string, string, RegExp]>([
    [
      'a javascript: link in a card',
      (d) => ((linkCard(d).c.url = 'javascript:alert(1)'), linkCard(d).at + '.url'),
      'javascript',
      REFUSED_LINK,
    ],
    [
      'the scheme in capitals, after spaces',
      (d) => ((linkCard(d).c.url = '  JavaScript:alert(1)'), linkCard(d).at + '.url'),
      'javascript',
      REFUSED_LINK,
    ],
    [
      'a tab inside the scheme',
      (d) => ((linkCard(d).c.url = 'java\tscript:alert(1)'), linkCard(d).at + '.url'),
      'javascript',
      REFUSED_LINK,
    ],
    [
      'a file: link in a card',
      (d) => ((linkCard(d).c.url = 'file:///etc/passwd'), linkCard(d).at + '.url'),
      'file',
      REFUSED_LINK,
    ],
    [
      'an intent: link in a card',
      (d) => ((linkCard(d).c.url = 'intent://scan/#Intent;end'), linkCard(d).at + '.url'),
      'intent',
      REFUSED_LINK,
    ],
    [
      'a data: website on the about screen',
      (d) => ((about(d).model.websiteUrl = 'data:text/html,<script>x</script>'), about(d).at + '.websiteUrl'),
      'data',
      REFUSED_LINK,
    ],
    [
      'a vbscript: contact on the about screen',
      (d) => ((about(d).model.contactUrl = 'vbscript:msgbox'), about(d).at + '.contactUrl'),
      'vbscript',
      REFUSED_LINK,
    ],
    [
      'data: text in the about screen',
      (d) => ((about(d).model.aboutText = 'data:text/html;base64,PHNjcmlwdD4='), about(d).at + '.aboutText'),
      'data',
      /^text starting "data:" is refused/,
    ],
    [
      'javascript: in a card title',
      (d) => ((linkCard(d).c.title = 'javascript:void(0)'), linkCard(d).at + '.title'),
      'javascript',
      /^text starting "javascript:" is refused/,
    ],
  ])('refuses %s, at its field', (_, edit, scheme, message) => {
    const d = makeSampleDescription();
    const at = edit(d);
    const problems = validateDescription(d);
    // Comparing the whole list also proves that one bad value gives one problem, and that the rest
    // of the sample gives none.
    expect(problems).toEqual([{ at, message: expect.stringMatching(message) }]);
    // `REFUSED_LINK` accepts any word as the scheme, so the right one is checked separately.
    expect(problems[0]?.message).toContain(`"${scheme}:"`);
  });

  it('lets text mention a scheme that is no address', () => {
    const d = makeSampleDescription();
    // "Note:" has the form of a scheme, but `note` is not among those refused in plain text. The
    // same words in a link field would be refused.
    about(d).model.aboutText = 'Note: new galleries every week. Mail us at the address below.';
    expect(validateDescription(d)).toEqual([]);
  });

  it('fails the content check with every problem located, without a trace', async () => {
    const d = makeSampleDescription();
    linkCard(d).c.url = 'javascript:alert(1)';
    about(d).model.websiteUrl = 'data:text/html,hi';
    const folder = await mkdtemp(path.join(tmpdir(), 'addresses-'));
    try {
      const file = path.join(folder, 'app.json');
      await writeFile(file, JSON.stringify(d));
      // `APP_PUBLIC` is not set here: the tool exits at its first validation, before it makes or
      // reads any picture. A run that succeeds gives undefined, which fails the exit code check
      // below.
      const failure = await run(process.execPath, ['--import', 'tsx', 'tools/content/content.ts'], {
        env: { ...process.env, APP_DESCRIPTION: file, UV_THREADPOOL_SIZE: '4' },
      }).then(
        () => undefined,
        (error: { code: number; stderr: string }) => error,
      );
      expect(failure?.code).toBe(1);
      const lines = failure?.stderr.trim().split('\n') ?? [];
      // The first line begins with the file's path, which differs from run to run, so only its
      // ending is matched. The exact list leaves no room for a stack trace.
      expect(lines).toEqual([
        expect.stringMatching(/is invalid \(2 problems\):$/),
        `  ${linkCard(d).at}.url: "javascript:" addresses are refused (a link is http:, https:, mailto:, market:, itms-apps:)`,
        `  ${about(d).at}.websiteUrl: "data:" addresses are refused (a link is http:, https:, mailto:, market:, itms-apps:)`,
      ]);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
