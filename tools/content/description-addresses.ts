// Addresses in a description: a link field holds only the kinds of address the app hands on (web pages, mail, the
// two stores' apps), and no text anywhere starts like an address that would run code or read local data.

/** What link fields hold: web pages, a mail address, the Android and iOS store apps' listings. */
export const ALLOWED_LINK_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'market', 'itms-apps'];

/** Schemes that run code or open local data; refused in every text of the description, not only links. */
const REFUSED_ANYWHERE: ReadonlySet<string> = new Set(['javascript', 'vbscript', 'data', 'file', 'blob']);

export interface AddressProblem {
  /** Property path into the description, as the schema's issues give it. */
  path: (string | number)[];
  message: string;
}

const LINK_FIELD = /(?:url|href|dsn)$/i;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * Every refused address in `input` (any JSON value), located by its property path. Browsers ignore leading
 * control characters and spaces and tabs or line breaks anywhere in an address, so the scheme is read as they
 * would read it.
 */
export function addressProblems(input: unknown): AddressProblem[] {
  const problems: AddressProblem[] = [];
  const visit = (value: unknown, path: (string | number)[]): void => {
    if (typeof value === 'string') {
      const key = path.findLast((part) => typeof part === 'string');
      const message = addressProblem(value, key !== undefined && LINK_FIELD.test(key));
      if (message) problems.push({ path, message });
    } else if (Array.isArray(value)) {
      value.forEach((item, i) => visit(item, [...path, i]));
    } else if (typeof value === 'object' && value !== null) {
      for (const [name, item] of Object.entries(value)) visit(item, [...path, name]);
    }
  };
  visit(input, []);
  return problems;
}

/** What is wrong with a text that is no link field (a title, say), or undefined when nothing is. */
export function textProblem(text: string): string | undefined {
  return addressProblem(text, false);
}

function addressProblem(text: string, isLink: boolean): string | undefined {
  // eslint-disable-next-line no-control-regex -- the control characters are what browsers skip
  const read = text.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  const scheme = SCHEME.exec(read)?.[1]?.toLowerCase();
  if (isLink) {
    if (scheme === undefined || ALLOWED_LINK_SCHEMES.includes(scheme)) return undefined;
    return `"${scheme}:" addresses are refused (a link is ${ALLOWED_LINK_SCHEMES.map((s) => `${s}:`).join(', ')})`;
  }
  if (scheme !== undefined && REFUSED_ANYWHERE.has(scheme)) {
    return `text starting "${scheme}:" is refused: it reads as an address that runs code or opens local data`;
  }
  return undefined;
}
