import type { HostLookupOptions, HostLookupResult, HostProbe } from '../host-probe';

/** A scripted answer: the addresses to resolve with, or an Error to reject with. */
export type FakeHostAnswer = HostLookupResult | Error;

/**
 * Records the hosts looked up, in order. Answers come from `queue` first, then from `answer` (which
 * may return a promise, to hold a lookup pending), else one address.
 */
export class FakeHostProbe implements HostProbe {
  readonly hosts: string[] = [];
  readonly queue: FakeHostAnswer[] = [];
  answer: ((host: string) => FakeHostAnswer | Promise<FakeHostAnswer>) | undefined;

  constructor(answers: FakeHostAnswer[] = []) {
    this.queue.push(...answers);
  }

  async lookup({ host }: HostLookupOptions): Promise<HostLookupResult> {
    this.hosts.push(host);
    const scripted = this.queue.shift() ?? (await this.answer?.(host)) ?? { addresses: [{ address: '192.0.2.1' }] };
    if (scripted instanceof Error) throw scripted;
    return scripted;
  }
}
