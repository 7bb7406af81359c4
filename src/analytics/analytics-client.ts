import type { EventServerConfig } from '../model';
import {
  debugPrint,
  type Clock,
  type HttpClient,
  type Lifecycle,
  type LifecycleState,
  type LifecycleSubscription,
  type Random,
  type TimerHandle,
  type Timers,
} from '../platform';
import { percentEncode } from './percent-encoding';

/** Where the server's minimum time between interstitial ads goes (the interstitial ad manager). */
export interface MinIntervalSink {
  setMinIntervalMs(value: number): void;
}

export interface AnalyticsClientDeps {
  http: HttpClient;
  lifecycle: Lifecycle;
  timers: Timers;
  clock: Clock;
  random: Random;
}

const PING_INTERVAL_MS = 30 * 60_000;

/**
 * A stream with one listener. Values added before it listens are kept and handed to it, in order, as
 * it starts listening; values added after it cancelled are dropped. A second `listen` throws, even
 * after a cancel.
 */
export class SingleListenerStream<T> {
  readonly #buffer: T[] = [];
  #listener: ((value: T) => void) | undefined;
  #listened = false;

  add(value: T): void {
    if (this.#listener) this.#listener(value);
    else if (!this.#listened) this.#buffer.push(value);
  }

  listen(fn: (value: T) => void): { cancel(): void } {
    if (this.#listened) throw new Error('This stream has a listener already; it allows only one');
    this.#listened = true;
    this.#listener = fn;
    const kept = this.#buffer.splice(0);
    for (const value of kept) {
      if (this.#listener !== fn) break;
      fn(value);
    }
    return {
      cancel: () => {
        this.#listener = undefined;
      },
    };
  }
}

/** RFC 3986 unreserved characters stay as they are in a query. */
const isRfc3986Unreserved = (char: string) => /^[A-Za-z0-9\-._~]$/.test(char);

function encodeQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs
    .map(
      ([key, value]) =>
        `${percentEncode(key, isRfc3986Unreserved, true)}=${percentEncode(value, isRfc3986Unreserved, true)}`,
    )
    .join('&');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of the server's answer; absent and null both read as undefined. */
function member(answer: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(answer, key) ? (answer[key] ?? undefined) : undefined;
}

function requireInteger(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Talks to the event-collection service: pings it at launch, on every return to the foreground and
 * every 30 minutes in between (taking its settings from the answers), and reports signed events.
 */
export class AnalyticsClient {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Sent as `l=1` with the next ping: the app has just launched. */
  launchPending = true;
  /** Sent as `f=1` with the next ping: the app has come back from the background. */
  resumePending = false;
  /** The server's `isEnabled`; callers consult it. */
  serverEnabled = true;
  /** Delays the server chose for the launch screen, in milliseconds. */
  readonly splashDelays = new SingleListenerStream<number>();
  /** The one pending timed ping, if any. */
  pingTimer: TimerHandle | null = null;

  readonly #deps: AnalyticsClientDeps;
  #subscription: LifecycleSubscription | undefined;
  #stopped = false;

  private constructor(
    readonly config: EventServerConfig,
    readonly adManager: MinIntervalSink,
    deps: AnalyticsClientDeps,
  ) {
    this.#deps = deps;
  }

  /**
   * Makes a client that follows the app's lifecycle from now on, and starts the first ping without
   * waiting for it. Start-up makes one per process (a replacement stops the one before).
   */
  static create(config: EventServerConfig, adManager: MinIntervalSink, deps: AnalyticsClientDeps): AnalyticsClient {
    const client = new AnalyticsClient(config, adManager, deps);
    client.#subscription = client.#deps.lifecycle.addListener((state) => client.onLifecycleChange(state));
    void client.ping();
    return client;
  }

  /**
   * Asks the server for its settings and applies them. Never rejects: a failure (network, a body that
   * is not a JSON object, a member of the wrong type) becomes a development line, and members applied
   * before the failing one stay applied. The next timed ping is armed as this one starts, so a request
   * that never settles cannot stop the timed pings, and armed anew (from then) as it ends, whatever
   * the outcome; arming replaces the pending timer, so there is never more than one.
   */
  async ping(): Promise<void> {
    this.#armPingTimer();
    try {
      // Read and cleared before sending, so a ping started meanwhile does not send them again.
      const launch = this.launchPending;
      const resume = this.resumePending;
      this.launchPending = false;
      this.resumePending = false;
      const url = this.#url(this.pingPath, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['l', launch ? '1' : '0'],
        ['f', resume ? '1' : '0'],
        ['_cb', this.#nowText()],
      ]);
      debugPrint(`Ping url -> ${url}`);
      // The status is not examined: the server's answer applies whatever it is.
      const { body } = await this.#deps.http.get({ url });
      const answer: unknown = JSON.parse(body);
      debugPrint(JSON.stringify(answer));
      this.#apply(answer);
    } catch (error) {
      debugPrint(String(error));
    } finally {
      this.#armPingTimer();
    }
  }

  /** Reports one event, signed. Never rejects: a failure becomes a development line. */
  async sendEvent(name: string, kind: string): Promise<void> {
    try {
      const { appKey } = this.config;
      const time = this.#nowText();
      const signature = await this.sign(`${appKey}:${time}:${name}:${kind}`);
      const url = this.#url(this.eventPath, [
        ['_v', '3'],
        ['a', appKey],
        ['n', name],
        ['e', kind],
        ['t', time],
        ['_s', signature],
      ]);
      debugPrint(`Report url -> ${url}`);
      await this.#deps.http.get({ url });
    } catch (error) {
      debugPrint(String(error));
    }
  }

  /**
   * The signature of `text` under this build's signing key (see signature.ts). Its hashing code is
   * fetched with the first event, which start-up does not wait for.
   */
  async sign(text: string): Promise<string> {
    const { sign } = await import('./signature');
    return sign(this.config.signingKey, text);
  }

  onLifecycleChange(state: LifecycleState): void {
    switch (state) {
      case 'paused':
        this.resumePending = true;
        this.pingTimer?.cancel();
        this.pingTimer = null;
        break;
      case 'resumed':
        void this.ping();
        break;
      case 'inactive':
      case 'detached':
        break;
    }
  }

  #apply(answer: unknown): void {
    if (!isPlainObject(answer))
      throw new TypeError(`The ping answer must be a JSON object, got ${JSON.stringify(answer)}`);

    const isEnabled = member(answer, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError(`"isEnabled" must be a boolean, got ${JSON.stringify(isEnabled)}`);
      }
      this.serverEnabled = isEnabled;
    }

    const interstitialDelay = member(answer, 'interstitialDelay');
    if (interstitialDelay !== undefined) {
      this.adManager.setMinIntervalMs(requireInteger(interstitialDelay, 'interstitialDelay'));
    }

    const splashMin = member(answer, 'splashDelayMin');
    const splashMax = member(answer, 'splashDelayMax');
    if (splashMin !== undefined && splashMax !== undefined) {
      const min = requireInteger(splashMin, 'splashDelayMin');
      const max = requireInteger(splashMax, 'splashDelayMax');
      this.splashDelays.add(this.#deps.random.intBetween(min, max));
    }
  }

  #armPingTimer(): void {
    this.pingTimer?.cancel();
    this.pingTimer = null;
    // A ping still under way when the app was paused arms its timer too, like any other ping.
    if (this.#stopped) return;
    this.pingTimer = this.#deps.timers.after(PING_INTERVAL_MS, () => void this.ping());
  }

  /** Always https to the bare host name of the configured address: its scheme, port and path are not used. */
  #url(path: string, query: readonly (readonly [string, string])[]): string {
    const host = new URL(this.config.baseUrl).hostname;
    if (host === '') throw new TypeError(`The event server address has no host name: ${this.config.baseUrl}`);
    return `https://${host}${path}?${encodeQuery(query)}`;
  }

  #nowText(): string {
    return String(Math.floor(this.#deps.clock.now()));
  }

  /** No more pings, timed or on a return to the foreground; a ping under way still finishes. */
  stop(): void {
    this.#stopped = true;
    this.#subscription?.remove();
    this.pingTimer?.cancel();
    this.pingTimer = null;
  }
}
