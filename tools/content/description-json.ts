// The description's JSON text read strictly: JSON.parse keeps the last of a key given twice without a word, and
// the checks after it walk the value recursively, so both a repeated key and a value nested past any real
// description's depth are refused here, located, before anything else looks at the value.
import { pathText, type Problem } from './validate-description.ts';

/** Far above the description's own depth (7), far below what a recursive walk of the value can take. */
export const MAX_NESTING = 64;

interface Container {
  kind: 'object' | 'array';
  /** Its name in its parent: a key or an index; undefined for the root. */
  name: string | number | undefined;
  /** Object: each key's line. */
  keys: Map<string, number>;
  /** Object: the key of the value being read. Array: the index of the element being read. */
  current: string | number | undefined;
  expectKey: boolean;
}

/**
 * The value of a description's JSON text, or its problems: the syntax error, each key given twice in one object
 * (its path, with both lines), or a value nested deeper than MAX_NESTING (the line where it goes too deep).
 */
export function readDescriptionJson(text: string): { value: unknown } | { problems: Problem[] } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { problems: [{ at: '(root)', message: error instanceof Error ? error.message : String(error) }] };
  }
  const problems = structureProblems(text);
  return problems.length > 0 ? { problems } : { value };
}

/** Walks JSON text that parses, without recursion, so that no depth of nesting can exhaust the stack. */
function structureProblems(text: string): Problem[] {
  const problems: Problem[] = [];
  const stack: Container[] = [];
  const pathTo = (last: string) => pathText([...stack.slice(1).map((c) => c.name ?? ''), last]);
  const open = (kind: Container['kind']) => {
    const parent = stack.at(-1);
    stack.push({
      kind,
      name: parent?.current,
      keys: new Map(),
      current: kind === 'array' ? 0 : undefined,
      expectKey: kind === 'object',
    });
  };
  let line = 1;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (char === '\n') {
      line += 1;
    } else if (char === '{' || char === '[') {
      open(char === '{' ? 'object' : 'array');
      if (stack.length > MAX_NESTING) {
        return [{ at: `line ${line}`, message: `nested deeper than ${MAX_NESTING} levels` }];
      }
    } else if (char === '}' || char === ']') {
      stack.pop();
    } else if (char === ',') {
      const top = stack.at(-1);
      if (top?.kind === 'array') top.current = (top.current as number) + 1;
      else if (top) top.expectKey = true;
    } else if (char === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      const top = stack.at(-1);
      if (top?.kind === 'object' && top.expectKey) {
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        const first = top.keys.get(key);
        if (first === undefined) top.keys.set(key, line);
        else problems.push({ at: pathTo(key), message: `key given twice, at lines ${first} and ${line}` });
        top.current = key;
        top.expectKey = false;
      }
      i = end;
    }
  }
  return problems;
}
