import { isMap, isScalar, isSeq, LineCounter, parseDocument, type Node } from 'yaml';
import { z } from 'zod';
import { addressProblems } from '../description-addresses.ts';
import { nearest } from './nearest.ts';

/**
 * One thing wrong (or worth a look) in the maker's folder: the file (folder-relative), the line in it (YAML files
 * only), the field, what is wrong.
 */
export interface FolderProblem {
  file: string;
  line?: number;
  field?: string;
  message: string;
}

/** `file:line field: message`, without the line or the field where there is none. */
export function formatFolderProblem(p: FolderProblem): string {
  return `${p.file}${p.line === undefined ? '' : `:${p.line}`}${p.field ? ` ${p.field}` : ''}: ${p.message}`;
}

/** Where each field of a settings file is: its key's line and its value's, by the field's path (`a.b[0].c`). */
export type FieldLines = ReadonlyMap<string, { key: number; value: number }>;

/**
 * Gives each problem of a settings file that has a field but no line the line of that field's value, or of the
 * nearest enclosing field that is there (a required key that is missing is shown at its mapping).
 */
export function withLines(problems: readonly FolderProblem[], files: ReadonlyMap<string, FieldLines>): FolderProblem[] {
  return problems.map((p) => {
    const lines = files.get(p.file);
    if (p.line !== undefined || p.field === undefined || !lines) return p;
    for (let field: string | undefined = p.field; field; field = enclosing(field)) {
      const found = lines.get(field);
      if (found) return { ...p, line: found.value };
    }
    return p;
  });
}

function enclosing(field: string): string | undefined {
  const cut = Math.max(field.lastIndexOf('.'), field.lastIndexOf('['));
  return cut > 0 ? field.slice(0, cut) : undefined;
}

function fieldLines(contents: unknown, lineCounter: LineCounter): Map<string, { key: number; value: number }> {
  const lines = new Map<string, { key: number; value: number }>();
  const lineAt = (node: Node | null | undefined) => (node?.range ? lineCounter.linePos(node.range[0]).line : undefined);
  const visit = (node: unknown, path: (string | number)[]) => {
    if (isMap(node)) {
      for (const pair of node.items) {
        const name = isScalar(pair.key) ? String(pair.key.value) : String(pair.key);
        const key = lineAt(pair.key as Node);
        // A key without a value (`id:`) has an empty node after it: the key's line is where the maker looks.
        const empty = !pair.value || (isScalar(pair.value) && pair.value.value === null);
        const value = empty ? key : lineAt(pair.value as Node);
        if (key !== undefined) lines.set(atPath([...path, name]), { key, value: value ?? key });
        visit(pair.value, [...path, name]);
      }
    } else if (isSeq(node)) {
      node.items.forEach((item, i) => {
        const line = lineAt(item as Node);
        if (line !== undefined) lines.set(atPath([...path, i]), { key: line, value: line });
        visit(item, [...path, i]);
      });
    }
  };
  visit(contents, []);
  return lines;
}

/** A value as the maker wrote it, for a message: text quoted, numbers and true/false as they are. */
function shownValue(value: unknown): string {
  if (value === null) return 'an empty value';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a mapping';
  if (typeof value === 'string') return JSON.stringify(value);
  return String(value);
}

/** The dotted paths of every key a settings schema knows, arrays written `key[]` ("dashboard.groups[].title"). */
export function knownKeys(schema: z.ZodType): string[] {
  const keys: string[] = [];
  const visit = (node: z.ZodType, prefix: string) => {
    const inner = unwrap(node);
    if (inner instanceof z.ZodObject) {
      for (const [key, child] of Object.entries(inner.shape as Record<string, z.ZodType>)) {
        const path = prefix ? `${prefix}.${key}` : key;
        keys.push(path);
        visit(child, path);
      }
    } else if (inner instanceof z.ZodArray) {
      visit(inner.element as z.ZodType, `${prefix}[]`);
    }
  };
  visit(schema, '');
  return keys;
}

function unwrap(node: z.ZodType): z.ZodType {
  let current = node;
  for (;;) {
    if (current instanceof z.ZodOptional || current instanceof z.ZodNullable || current instanceof z.ZodDefault) {
      current = current.def.innerType as z.ZodType;
    } else if (current instanceof z.ZodPipe) {
      current = current.def.in as z.ZodType;
    } else {
      return current;
    }
  }
}

/** Keys of `value` that `schema` does not know, each with the nearest known key when one is close. */
export function unknownKeys(
  value: unknown,
  schema: z.ZodType,
  file: string,
  lines: FieldLines = new Map(),
): FolderProblem[] {
  const known = knownKeys(schema);
  const knownSet = new Set(known);
  const problems: FolderProblem[] = [];
  const visit = (node: unknown, pattern: string, shown: string) => {
    if (Array.isArray(node)) {
      node.forEach((item, i) => visit(item, `${pattern}[]`, `${shown}[${i}]`));
      return;
    }
    if (node === null || typeof node !== 'object') return;
    for (const [key, child] of Object.entries(node)) {
      const path = pattern ? `${pattern}.${key}` : key;
      const shownPath = shown ? `${shown}.${key}` : key;
      if (knownSet.has(path)) {
        visit(child, path, shownPath);
        continue;
      }
      // A misspelt section is reported by its leaves, each with the known key nearest to its whole path.
      if (child !== null && typeof child === 'object' && !Array.isArray(child) && Object.keys(child).length > 0) {
        visit(child, path, shownPath);
        continue;
      }
      const suggestion = nearest(path, known);
      const suggested = suggestion ? showLike(suggestion, shown, pattern) : undefined;
      const line = lines.get(shownPath)?.key;
      problems.push({
        file,
        ...(line === undefined ? {} : { line }),
        message: `unknown key \`${shownPath}\`${suggested ? ` — did you mean \`${suggested}\`?` : ''}`,
      });
    }
  };
  visit(value, '', '');
  return problems;
}

/** A known key pattern written with the indices of the place where the unknown key was found. */
function showLike(suggestion: string, shown: string, pattern: string): string {
  if (!pattern.includes('[]')) return suggestion;
  const indices = [...shown.matchAll(/\[(\d+)\]/g)].map((m) => m[1] ?? '0');
  let n = 0;
  return suggestion.replace(/\[\]/g, () => `[${indices[n++] ?? '0'}]`);
}

function atPath(path: readonly PropertyKey[]): string {
  let text = '';
  for (const part of path) text += typeof part === 'number' ? `[${part}]` : text ? `.${String(part)}` : String(part);
  return text;
}

export interface ParsedSettings<T> {
  /**
   * What could be read: every field that failed left out (so its default applies), the stand-ins in place of
   * required fields that failed; undefined when the file could not be read as settings at all.
   */
  value: T | undefined;
  problems: FolderProblem[];
  lines: FieldLines;
}

/**
 * Reads a YAML settings file's text against `schema`: every syntax problem, unknown key and wrong value, each with
 * its line and the value found. The rest of the file is still read, so that the checks that depend on it (the
 * pictures, a gallery's cover, the dashboard's groups) run in the same pass. An empty file is an empty mapping.
 */
export function parseSettings<S extends z.ZodType>(
  text: string,
  schema: S,
  file: string,
  standIns: Record<string, unknown> = {},
): ParsedSettings<z.infer<S>> {
  const lineCounter = new LineCounter();
  const document = parseDocument(text, { uniqueKeys: true, lineCounter });
  if (document.errors.length > 0) {
    return {
      value: undefined,
      lines: new Map(),
      problems: document.errors.map((e) => ({
        file,
        ...(e.linePos ? { line: e.linePos[0].line } : {}),
        message: (e.message.split('\n')[0] ?? e.message).replace(/ at line \d+, column \d+:?$/, ''),
      })),
    };
  }
  const lines = fieldLines(document.contents, lineCounter);
  const raw: unknown = document.toJS() ?? {};
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    return {
      value: undefined,
      lines,
      problems: [{ file, line: 1, message: `${shownValue(raw)} is not a mapping of keys to values` }],
    };
  }
  // Numbers as written (`1.0`, not 1); text quoted, whichever quotes the maker used.
  const written = (path: readonly PropertyKey[]) => {
    const value = valueAt(raw, path);
    const node = typeof value === 'number' ? document.getIn(path, true) : undefined;
    return isScalar(node) && node.range ? text.slice(node.range[0], node.range[1]).trim() : shownValue(value);
  };
  // Text that reads as an address running code is refused wherever it is, as the description's check does; it
  // stands for the schema's own problem at the same field.
  const refused = addressProblems(raw);
  const addresses = refused.map((p) => ({
    file,
    field: atPath(p.path),
    message: `${written(p.path)}: ${p.message}`,
  }));
  const problems: FolderProblem[] = [...unknownKeys(raw, schema, file, lines), ...addresses];
  const located = new Set(addresses.map((p) => p.field));
  const parsed = schema.safeParse(raw);
  if (!parsed.success) {
    for (const issue of parsed.error.issues) {
      // Unknown keys were reported above, with their suggestion.
      if (issue.code === 'unrecognized_keys') continue;
      const field = atPath(issue.path);
      if (located.has(field)) continue;
      const found = valueAt(raw, issue.path);
      const message =
        found === undefined ? `required: ${issue.message}` : `${written(issue.path)} is not ${issue.message}`;
      problems.push({ file, field, message });
    }
  }
  const failed = [...refused.map((p) => p.path), ...(parsed.success ? [] : parsed.error.issues.map((i) => i.path))];
  const value = failed.length === 0 && parsed.success ? parsed.data : readable(raw, schema, failed, standIns);
  return { value, problems: withLines(problems, new Map([[file, lines]])), lines };
}

/**
 * `raw` without the values that failed, parsed again (a value that is missing takes the mapping or list item that
 * needs it with it), until what is left parses.
 */
function readable<S extends z.ZodType>(
  raw: object,
  schema: S,
  failed: readonly (readonly PropertyKey[])[],
  standIns: Record<string, unknown>,
): z.infer<S> | undefined {
  let rest: unknown = raw;
  let paths = failed;
  // Each round takes away at least one value, so the depth of the document bounds the rounds; 50 is plenty.
  for (let round = 0; round < 50; round += 1) {
    rest = without(
      rest,
      paths.map((path) => (valueAt(rest, path) === undefined ? path.slice(0, -1) : path)),
    );
    const again = schema.safeParse({ ...standIns, ...(rest as object) });
    if (again.success) return again.data;
    paths = again.error.issues.map((i) => i.path);
  }
  return undefined;
}

function valueAt(value: unknown, path: readonly PropertyKey[]): unknown {
  let current = value;
  for (const part of path) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<PropertyKey, unknown>)[part];
  }
  return current;
}

/** A copy of `value` without the values at `paths` (list items taken out, the rest of the list kept in order). */
function without(value: unknown, paths: readonly (readonly PropertyKey[])[]): unknown {
  const here = paths.filter((p) => p.length === 1).map((p) => p[0]);
  const below = (key: PropertyKey) => paths.filter((p) => p.length > 1 && p[0] === key).map((p) => p.slice(1));
  if (Array.isArray(value)) {
    return value.flatMap((item, i) => (here.includes(i) ? [] : [without(item, below(i))]));
  }
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).flatMap(([key, item]) => (here.includes(key) ? [] : [[key, without(item, below(key))]])),
  );
}
