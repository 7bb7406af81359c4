/** The `charset` parameter of a Content-Type value, or null when it has none. */
export function declaredCharset(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value === '' ? null : value;
  }
  return null;
}

/**
 * Decodes a body by the character set its Content-Type declares: UTF-8 when none is declared or the
 * label is one the platform's TextDecoder does not know. Labels follow the Encoding Standard, so
 * "ISO-8859-1" decodes as windows-1252, as browsers do.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const label = declaredCharset(contentType);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** A header's value looked up without regard to case (native shells hand headers over in any case). */
export function headerValue(headers: Readonly<Record<string, string>> | undefined, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === wanted) return value;
  }
  return null;
}
