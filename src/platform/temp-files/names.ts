/** A temporary file's name is one plain segment: nothing that could reach outside the directory. */
export function checkFileName(name: string): void {
  if (name === '' || name.includes('/') || name.includes('\\') || name.includes('..')) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
}
