/** Thrown by a port whose service this platform (or this browser) cannot provide. */
export class UnavailableError extends Error {
  override readonly name = 'UnavailableError';

  constructor(readonly service: string) {
    super(`${service} is not available on this platform`);
  }
}

export function isUnavailable(error: unknown): error is UnavailableError {
  return error instanceof UnavailableError;
}
