import { TimeoutFailure } from '../connectivity/network-failures';
import type { HttpLimits } from './definitions';

/** A body larger than the client's cap; nothing of it is handed on. */
export class BodyTooLargeError extends Error {
  override readonly name = 'BodyTooLargeError';

  constructor(
    readonly host: string,
    readonly maxBodyBytes: number,
  ) {
    super(`The answer from ${host} is larger than ${sizeText(maxBodyBytes)}`);
  }
}

function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024 && bytes % (1024 * 1024) === 0) return `${bytes / (1024 * 1024)} MiB`;
  if (bytes >= 1024 && bytes % 1024 === 0) return `${bytes / 1024} KiB`;
  return `${bytes} bytes`;
}

/** The host named in errors: never the query, which may carry keys. */
export function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return 'the service';
  }
}

/** Rejects early when the declared Content-Length already passes the cap. */
export function checkDeclaredLength(contentLength: string | null, limits: HttpLimits, host: string): void {
  if (contentLength === null || !/^\s*\d+\s*$/.test(contentLength)) return;
  if (Number(contentLength) > limits.maxBodyBytes) throw new BodyTooLargeError(host, limits.maxBodyBytes);
}

/**
 * Runs `work` and rejects with `TimeoutFailure` once the time limit passes, whether or not `work`
 * heeds the abort signal it is given (some platforms' requests cannot be cancelled).
 */
export async function withTimeLimit<T>(
  work: (signal: AbortSignal) => Promise<T>,
  limits: HttpLimits,
  host: string,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutFailure(`The request to ${host} took longer than ${limits.timeLimitMs / 1000} s`));
      controller.abort();
    }, limits.timeLimitMs);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
