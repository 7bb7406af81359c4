export interface HttpGetOptions {
  url: string;
}

export interface HttpGetResult {
  status: number;
  /** The body as text, decoded by the character set the response declares (see charset.ts). */
  body: string;
}

/** How long a request may take and how large its body may be; each implementation takes them at construction. */
export interface HttpLimits {
  /** The whole request, from sending to the body's last byte, in milliseconds. */
  timeLimitMs: number;
  /** The body's size in bytes, before decoding. */
  maxBodyBytes: number;
}

/** Enough for the small JSON answers this app asks for, and short enough that a stalled service is given up. */
export const DEFAULT_HTTP_LIMITS: Readonly<HttpLimits> = { timeLimitMs: 15_000, maxBodyBytes: 1024 * 1024 };

/** Plain GET requests to an outside service, for callers that need only the status and the text. */
export interface HttpClient {
  /**
   * Sends a GET with no headers of its own, no body and no cookies, and answers whatever status comes
   * back (a 500 is an answer, not an error). Rejects on network errors (a connection reset while the
   * body arrives included), with `TimeoutFailure` when the request passes its time limit and with
   * `BodyTooLargeError` when the body passes its size cap. On the web the service must allow the
   * page's origin (CORS); the native shells send the request outside the WebView, so no CORS headers
   * are needed there.
   */
  get(options: HttpGetOptions): Promise<HttpGetResult>;
}
