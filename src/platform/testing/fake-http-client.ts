import type { HttpClient, HttpGetOptions, HttpGetResult } from '../http-client';

/** A scripted answer: a result to resolve with, or an Error to reject with. */
export type FakeHttpAnswer = HttpGetResult | Error;

/**
 * Records the requested URLs in order. Answers come from `queue` first, then from `answer` (which may
 * return a promise, to hold a request pending), else `{ status: 200, body: '{}' }`.
 */
export class FakeHttpClient implements HttpClient {
  readonly urls: string[] = [];
  readonly queue: FakeHttpAnswer[] = [];
  answer: ((url: string) => FakeHttpAnswer | Promise<FakeHttpAnswer>) | undefined;

  constructor(answers: FakeHttpAnswer[] | ((url: string) => FakeHttpAnswer | Promise<FakeHttpAnswer>) = []) {
    if (typeof answers === 'function') this.answer = answers;
    else this.queue.push(...answers);
  }

  async get({ url }: HttpGetOptions): Promise<HttpGetResult> {
    this.urls.push(url);
    const scripted = this.queue.shift() ?? (await this.answer?.(url)) ?? { status: 200, body: '{}' };
    if (scripted instanceof Error) throw scripted;
    return { ...scripted };
  }
}
