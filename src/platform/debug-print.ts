/** Receives every development line of the app. */
export type DebugPrint = (message: string) => void;

let hook: DebugPrint = (message) => console.debug(message);

/** Writes a development line through the current hook. */
export function debugPrint(message: string): void {
  hook(message);
}

/** Replaces the hook (start-up silences it; tests install one that records). Returns the previous one. */
export function setDebugPrint(next: DebugPrint): DebugPrint {
  const previous = hook;
  hook = next;
  return previous;
}
