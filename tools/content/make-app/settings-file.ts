import { parseDocument } from 'yaml';
import { z } from 'zod';
import { addressProblems } from '../description-addresses.ts';
import { nearest } from './nearest.ts';

/** One thing wrong (or worth a look) in the maker's folder: the file, the field in it, what is wrong. */
export interface FolderProblem {
  file: string;
  field?: string;
  message: string;
}

export function formatFolderProblem(p: FolderProblem): string {
  return `${p.file}${p.field ? `: ${p.field}` : ''}: ${p.message}`;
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
export function unknownKeys(value: unknown, schema: z.ZodType, file: string): FolderProblem[] {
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
      problems.push({
        file,
        message: `unknown key \`${shownPath}\` in ${file}${suggested ? ` — did you mean \`${suggested}\`?` : ''}`,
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

/**
 * Reads a YAML settings file's text against `schema`: every syntax problem, unknown key and wrong value, each
 * located. An empty file is an empty mapping.
 */
export function parseSettings<S extends z.ZodType>(
  text: string,
  schema: S,
  file: string,
): { value: z.infer<S> } | { problems: FolderProblem[] } {
  const document = parseDocument(text, { uniqueKeys: true });
  if (document.errors.length > 0) {
    return {
      problems: document.errors.map((e) => ({
        file,
        field: e.linePos ? `line ${e.linePos[0].line}` : undefined,
        message: (e.message.split('\n')[0] ?? e.message).replace(/ at line \d+, column \d+:?$/, ''),
      })),
    };
  }
  const raw: unknown = document.toJS() ?? {};
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    return { problems: [{ file, message: `${file} holds a mapping of keys to values` }] };
  }
  // Text that reads as an address running code is refused wherever it is, as the description's check does; it
  // stands for the schema's own problem at the same field.
  const addresses = addressProblems(raw).map((p) => ({ file, field: atPath(p.path), message: p.message }));
  const problems = [...unknownKeys(raw, schema, file), ...addresses];
  const located = new Set(addresses.map((p) => p.field));
  const parsed = schema.safeParse(raw);
  if (!parsed.success) {
    for (const issue of parsed.error.issues) {
      // Unknown keys were reported above, with their suggestion.
      if (issue.code === 'unrecognized_keys') continue;
      const field = atPath(issue.path);
      if (!located.has(field)) problems.push({ file, field, message: issue.message });
    }
  }
  if (problems.length > 0 || !parsed.success) return { problems };
  return { value: parsed.data };
}
