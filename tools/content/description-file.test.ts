/*
 * Runs one set of cases over both path lookups: an unset, empty or blank variable gives the
 * default, a relative value is joined to the root, and an absolute one is kept.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DESCRIPTION_VARIABLE, PUBLIC_VARIABLE, descriptionFile, publicFolder } from './description-file.ts';

const root = resolve('/project');

describe.each([
  ['descriptionFile', descriptionFile, DESCRIPTION_VARIABLE, join(root, 'content', 'app.json'), 'fixtures/other.json'],
  ['publicFolder', publicFolder, PUBLIC_VARIABLE, join(root, 'public'), 'fixtures/public'],
])('%s', (_name, find, variable, fallback, relativeValue) => {
  it.each([
    ['unset', undefined, fallback],
    ['empty', '', fallback],
    ['blank', '  ', fallback],
    ['relative', relativeValue, join(root, relativeValue)],
    ['absolute', resolve('/elsewhere/x'), resolve('/elsewhere/x')],
  ])('%s %s gives %s', (_case, value, expected) => {
    // The environment is passed in, so `process.env` stays untouched.
    expect(find(root, { [variable]: value })).toBe(expected);
  });
});
