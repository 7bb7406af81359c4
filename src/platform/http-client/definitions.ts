export interface HttpGetResult {
  status: number;
  /** The body as text, decoded by the character set the response declares (see charset.ts). */
  body: string;
}

/** Plain GET requests to an outside service, for callers that need only the status and the text. */
export interface HttpClient {
  /**
   * Sends a GET with no headers of its own, no body and no cookies, and answers whatever status comes
   * back (a 500 is an answer, not an error). Rejects on network errors. On the web the service must
   * allow the page's origin (CORS); the native shells send the request outside the WebView, so no CORS
   * headers are needed there.
   */
  get(options: { url: string }): Promise<HttpGetResult>;
}
