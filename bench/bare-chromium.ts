// The system Chromium driven over a bare DevTools connection, for measurements that a test driver
// would distort: Playwright enables the Network domain on every page, and Blink's network agent then
// keeps a record (and the body) of every response on the page's own heap. Here only the domains a
// benchmark sends are on; requests to the event service are answered in the browser, without the
// renderer's network agent, and every other one that would leave the machine fails to resolve.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import description from '../content/app.json' with { type: 'json' };
import { PHONE } from '../e2e/support/chromium.ts';
import { NO_CHROMIUM_MESSAGE, findChromium } from '../tools/find-chromium.ts';

/** The part of a DevTools session the trace and heap helpers use, typed as Playwright's. */
export type DevToolsSession = Pick<CDPSession, 'send' | 'on' | 'off' | 'once'>;

export interface BarePage {
  readonly session: DevToolsSession;
  /** Runs `expression` (a function's source) in the page, awaits it and returns its value. */
  evaluate<T>(expression: string): Promise<T>;
  /**
   * A click on the element `selector` finds at `index` (the first by default), once there is one. A
   * click from the page's own script: synthetic touches may land in a transition and be lost.
   */
  click(selector: string, index?: number): Promise<void>;
  close(): Promise<void>;
}

type Handler = (params: never) => void;

const EVENT_HOST = new URL(description.config.eventServer.baseUrl).host;

/** Chromium with one phone-sized page on `url`; exits when there is no Chromium. */
export async function openBarePage(url: string): Promise<BarePage> {
  const executable = findChromium();
  if (!executable) {
    console.error(NO_CHROMIUM_MESSAGE);
    process.exit(1);
  }
  const profile = await mkdtemp(path.join(tmpdir(), 'bare-chromium-'));
  const child = spawn(
    executable,
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const address = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}) before it listened: ${text}`)));
    child.stderr.on('data', (data: Buffer) => {
      text += data.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found?.[1]) resolve(found[1]);
    });
  });
  child.removeAllListeners('exit');

  const socket = new WebSocket(address);
  await new Promise((resolve, reject) => {
    socket.addEventListener('open', resolve, { once: true });
    socket.addEventListener('error', reject, { once: true });
  });
  let lastId = 0;
  const replies = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  const handlers = new Map<string, Set<Handler>>();
  socket.addEventListener('message', (message) => {
    const data = JSON.parse(String(message.data)) as {
      id?: number;
      method?: string;
      params?: never;
      result?: unknown;
      error?: { message: string };
    };
    const reply = data.id === undefined ? undefined : replies.get(data.id);
    if (reply) {
      replies.delete(data.id!);
      if (data.error) reply.reject(new Error(data.error.message));
      else reply.resolve(data.result);
    } else if (data.method) for (const handler of handlers.get(data.method) ?? []) handler(data.params as never);
  });
  const call = (method: string, params: object = {}, sessionId?: string) => {
    lastId += 1;
    const id = lastId;
    socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    return new Promise<unknown>((resolve, reject) =>
      replies.set(id, { resolve, reject: (error) => reject(new Error(`${method}: ${error.message}`)) }),
    );
  };

  const { targetId } = (await call('Target.createTarget', { url: 'about:blank' })) as { targetId: string };
  const { sessionId } = (await call('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
  const on = (event: string, handler: Handler) => {
    const set = handlers.get(event) ?? new Set();
    set.add(handler);
    handlers.set(event, set);
  };
  const off = (event: string, handler: Handler) => void handlers.get(event)?.delete(handler);
  const session = {
    send: (method: string, params?: object) => call(method, params, sessionId),
    on,
    off,
    once: (event: string, handler: Handler) => {
      const once = (params: never) => {
        off(event, once);
        handler(params);
      };
      on(event, once);
    },
  } as unknown as DevToolsSession;
  const send = (method: string, params: object = {}) => call(method, params, sessionId);

  // The event service's requests are answered by the browser, as the tests' local routing does.
  await send('Fetch.enable', { patterns: [{ urlPattern: `*://${EVENT_HOST}/*` }] });
  on(
    'Fetch.requestPaused',
    ((params: { requestId: string }) =>
      void send('Fetch.fulfillRequest', {
        requestId: params.requestId,
        responseCode: 200,
        responseHeaders: [
          { name: 'content-type', value: 'application/json; charset=utf-8' },
          { name: 'access-control-allow-origin', value: '*' },
        ],
        body: Buffer.from('{}').toString('base64'),
      })) as Handler,
  );
  await send('Emulation.setDeviceMetricsOverride', {
    width: PHONE.viewport.width,
    height: PHONE.viewport.height,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    mobile: PHONE.isMobile,
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await send('Emulation.setLocaleOverride', { locale: 'en-US' });
  await send('Page.navigate', { url });

  const evaluate = async <T>(expression: string): Promise<T> => {
    const { result, exceptionDetails } = (await send('Runtime.evaluate', {
      expression: `(${expression})()`,
      awaitPromise: true,
      returnByValue: true,
    })) as { result: { value: T }; exceptionDetails?: { exception?: { description?: string }; text: string } };
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  };

  return {
    session,
    evaluate,
    click: (selector, index = 0) =>
      evaluate<void>(`async () => {
        for (let waited = 0; waited < 10000; waited += 25) {
          const element = document.querySelectorAll(${JSON.stringify(selector)})[${index}];
          if (element) return element.click();
          await new Promise((resolve) => setTimeout(resolve, 25));
        }
        throw new Error('nothing to click at ' + ${JSON.stringify(selector)} + ' [${index}]');
      }`),
    close: async () => {
      socket.close();
      child.kill();
      await new Promise((resolve) => child.once('exit', resolve));
      await rm(profile, { recursive: true, force: true });
    },
  };
}
