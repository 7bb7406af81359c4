/**
 * Offers `url` (an object URL) as a download named `name`, through a hidden anchor's click.
 * Answers whether one could be started: false where there is no page to start it from.
 */
export function startDownload(url: string, name: string): boolean {
  if (typeof document === 'undefined' || !url) return false;
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.rel = 'noopener';
  anchor.hidden = true;
  document.body.append(anchor);
  try {
    anchor.click();
    return true;
  } catch {
    return false;
  } finally {
    anchor.remove();
  }
}
