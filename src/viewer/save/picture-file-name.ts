/** Characters no file name may hold on Android, iOS or Windows, and the control characters. */
// eslint-disable-next-line no-control-regex -- the control characters are what this strips
const ILLEGAL = /[<>:"/\\|?*\u0000-\u001f\u007f-\u009f]/g;
/** Names Windows keeps for devices, whatever the extension. */
const RESERVED = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;
/** UTF-8 bytes of the name before its extension: well inside the 255 of every file system here. */
const MAX_BASE_BYTES = 120;

const encoder = new TextEncoder();

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The extension of the file at `path`, its dot included; empty when it has none. */
function extensionOf(path: string): string {
  const name = lastSegment(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** `text` cut to at most `max` UTF-8 bytes, never inside a character. */
function capBytes(text: string, max: number): string {
  let kept = '';
  let bytes = 0;
  for (const char of text) {
    bytes += encoder.encode(char).length;
    if (bytes > max) break;
    kept += char;
  }
  return kept;
}

const trimDotsAndSpaces = (text: string) => text.replace(/^[\s.]+|[\s.]+$/g, '');

/**
 * The name a saved picture gets: its title, safe on every file system, with the extension of the
 * original at `assetPath` ("Pastel Aesthetic (102).jpg"). A title with nothing left falls back to
 * the asset's own name.
 */
export function pictureFileName(title: string, assetPath: string): string {
  const extension = extensionOf(assetPath);
  let base = title.normalize('NFC').replace(/\s+/g, ' ').replace(ILLEGAL, '').replace(/ {2,}/g, ' ').trim();
  // A title that names its file already ends with the extension: it is not written twice.
  if (extension && base.toLowerCase().endsWith(extension.toLowerCase())) base = base.slice(0, -extension.length);
  base = trimDotsAndSpaces(capBytes(trimDotsAndSpaces(base), MAX_BASE_BYTES));
  if (base === '' || RESERVED.test(base)) return lastSegment(assetPath);
  return base + extension;
}
