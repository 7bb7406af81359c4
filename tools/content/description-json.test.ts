/*
 * Tests the strict reading of a description's JSON text: what it accepts, and how it locates
 * repeated keys, excessive nesting and syntax errors. The last group runs the content tool as a
 * child process, to show that the same problems reach its error output and stop it before it
 * writes anything.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { makeDescription } from '../../src/model/testing/description.ts';
import { MAX_NESTING, readDescriptionJson } from './description-json.ts';

const run = promisify(execFile);
/**
 * Wraps `inner` in the given number of levels: `nested(2, '[', ']')` gives `[[1]]`.
 */
const nested = (levels: number, open: string, close: string, inner = '1') =>
  open.repeat(levels) + inner + close.repeat(levels);

describe('readDescriptionJson', () => {
  // These texts come close to a refusal: equal keys in different objects, punctuation inside
  // strings that must not count as structure, and the deepest nesting still allowed.
  it.each([
    ['the test description, pretty-printed', JSON.stringify(makeDescription(), null, 2)],
    ['the same key in sibling and nested objects', '{"a": {"a": 1}, "b": [{"a": 1}, {"a": 2}], "c": {"a": 3}}'],
    ['strings holding quotes, braces, commas and colons', '{"a": "x\\"}, \\"a\\": {[", "b\\\\": ":,", "c": "\\\\"}'],
    [`nesting of exactly ${MAX_NESTING} levels`, nested(MAX_NESTING, '[', ']')],
  ])('reads %s as JSON.parse does', (_case, text) => {
    expect(readDescriptionJson(text)).toEqual({ value: JSON.parse(text) });
  });

  it.each([
    ['a key given twice at the top', '{\n  "a": 1,\n  "b": 2,\n  "a": 3\n}', [['a', 'lines 2 and 4']]],
    [
      'a key given twice deep in a list',
      '{"screens": [\n {"model": {}},\n {"model": {"title": "x",\n   "id": "y",\n   "title": "z"}}\n]}',
      [['screens[1].model.title', 'lines 3 and 5']],
    ],
    ['the same key spelt with an escape', '{"title": 1,\n"\\u0074itle": 2}', [['title', 'lines 1 and 2']]],
    [
      'every repeated key, in the order met',
      '{"a": {"x": 1,\n"x": 2},\n"b": 1,\n"a": 3,\n"b": 4}',
      [
        ['a.x', 'lines 1 and 2'],
        ['a', 'lines 1 and 4'],
        ['b', 'lines 3 and 5'],
      ],
    ],
    [
      'a key that is no plain name',
      '{"components": {"/about": 1, "/about": 2}}',
      [['components["/about"]', 'lines 1 and 1']],
    ],
  ])('refuses %s, with its path and lines', (_case, text, expected) => {
    expect(readDescriptionJson(text)).toEqual({
      problems: expected.map(([at, lines]) => ({ at, message: `key given twice, at ${lines}` })),
    });
  });

  it.each([
    ['lists', nested(100_000, '[', ']'), 1],
    ['objects', nested(100_000, '{"a":', '}'), 1],
    ['lists after a few lines', `{\n"a": 1,\n"b":\n${nested(100_000, '[', ']')}}`, 4],
  ])('refuses 100,000 levels of %s at the line where it goes too deep', (_case, text, line) => {
    expect(readDescriptionJson(text)).toEqual({
      problems: [{ at: `line ${line}`, message: `nested deeper than ${MAX_NESTING} levels` }],
    });
  });

  it('refuses text that is no JSON with the parser’s located message', () => {
    const result = readDescriptionJson('{\n"a": 1,\n}');
    expect(result).toEqual({ problems: [{ at: '(root)', message: expect.stringMatching(/line 3/) }] });
  });
});

describe('the content check', () => {
  it.each([
    ['a repeated key', '{\n"config": {},\n"config": {}\n}', ['  config: key given twice, at lines 2 and 3']],
    ['deep nesting', nested(100_000, '[', ']'), [`  line 1: nested deeper than ${MAX_NESTING} levels`]],
  ])('refuses %s with a located message, no trace, and writes nothing', async (_case, text, expected) => {
    const folder = await mkdtemp(path.join(tmpdir(), 'description-json-'));
    try {
      const file = path.join(folder, 'app.json');
      const assets = path.join(folder, 'public');
      await writeFile(file, text);
      // Success maps to undefined and failure to the error, so a run that wrongly passes fails the
      // exit code check.
      const failure = await run(process.execPath, ['--import', 'tsx', 'tools/content/content.ts'], {
        env: { ...process.env, APP_DESCRIPTION: file, APP_PUBLIC: assets, UV_THREADPOOL_SIZE: '4' },
      }).then(
        () => undefined,
        (error: { code: number; stderr: string }) => error,
      );
      expect(failure?.code).toBe(1);
      expect(failure?.stderr.trim().split('\n')).toEqual([
        expect.stringMatching(/cannot be read \(1 problems\):$/),
        ...expected,
      ]);
      // `APP_PUBLIC` names a folder that does not exist yet; finding `app.json` alone shows that
      // the tool did not create it.
      expect(await readdir(folder)).toEqual(['app.json']);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
