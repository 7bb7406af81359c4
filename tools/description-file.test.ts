/*
 * Checks `descriptionFile` with an environment passed in: a missing, empty or blank variable gives
 * the project's own description, a relative value starts at the project root, an absolute one
 * stays.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DESCRIPTION_VARIABLE, descriptionFile } from './description-file.ts';

/**
 * Resolved, because on Windows `/project` gains a drive letter.
 */
const root = resolve('/project');

describe('descriptionFile', () => {
  it.each([
    ['unset', undefined, join(root, 'content', 'app.json')],
    ['empty', '', join(root, 'content', 'app.json')],
    ['blank', '  ', join(root, 'content', 'app.json')],
    ['relative', 'fixtures/other.json', join(root, 'fixtures', 'other.json')],
    ['absolute', resolve('/elsewhere/app.json'), resolve('/elsewhere/app.json')],
  ])('%s %s gives %s', (_case, value, expected) => {
    expect(descriptionFile(root, { [DESCRIPTION_VARIABLE]: value })).toBe(expected);
  });
});
