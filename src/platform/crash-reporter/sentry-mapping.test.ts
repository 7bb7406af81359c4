/*
 * Checks the two mappings between the app's crash reports and Sentry's, calling both functions
 * directly without starting the SDK. They meet in the event hint: toSentryCapture boxes the app's
 * hint in its `data`, and the callback from toSentryBeforeSend unboxes it, reading anything else
 * as undefined. The capture cases follow the choice of exception, which depends on whether the
 * value has a stack of its own, whether one is given, and what kind of value was thrown.
 */
import type { ErrorEvent as SentryErrorEvent, EventHint } from '@sentry/react';
import { describe, expect, it } from 'vitest';
import type { CrashEvent } from './definitions';
import { toSentryBeforeSend, toSentryCapture } from './sentry-mapping';

const TRACE = 'Error: given\n    at handler (https://app.test/main.js:10:5)';

function event(tags?: Record<string, string>): SentryErrorEvent {
  return { type: undefined, exception: { values: [{ type: 'Error', value: 'x' }] }, ...(tags ? { tags } : {}) };
}

describe('toSentryBeforeSend', () => {
  it('hands our callback the hint the capture attached', () => {
    const seen: unknown[] = [];
    const beforeSend = toSentryBeforeSend((e, hint) => {
      seen.push(hint);
      return e;
    });
    const { hint } = toSentryCapture(new Error('boom'), { hint: 'GalleryScreen' });

    beforeSend(event(), hint);

    expect(seen).toEqual(['GalleryScreen']);
  });

  // Two different ways lead to undefined: missing or foreign data fails the instanceof check,
  // while a capture without a hint carries a box whose value is undefined.
  it.each<[string, EventHint]>([
    ['no data', {}],
    ['data set by another path of the SDK', { data: 'someone else' }],
    ['a capture without a hint', toSentryCapture(new Error('boom')).hint],
  ])('passes undefined as the hint for %s', (_label, hint) => {
    const seen: unknown[] = [];
    toSentryBeforeSend((e, h) => {
      seen.push(h);
      return e;
    })(event(), hint);

    // An empty array would not match, so this also proves that the callback ran.
    expect(seen).toEqual([undefined]);
  });

  it('sends what our callback returns and drops the event when it returns null', () => {
    const tagged = toSentryBeforeSend((e: CrashEvent) => ({ ...e, tags: { ...e.tags, activity: 'About' } }));
    const dropping = toSentryBeforeSend(() => null);

    expect(tagged(event({ a: '1' }), {})?.tags).toEqual({ a: '1', activity: 'About' });
    expect(dropping(event(), {})).toBeNull();
  });
});

describe('toSentryCapture', () => {
  it('reports an error that carries its own stack as it is, keeping the original on the hint', () => {
    const error = new Error('own');
    // The error's own stack wins, so TRACE is not used anywhere, not even as a synthetic
    // exception.
    const { exception, hint } = toSentryCapture(error, { stack: TRACE });

    expect(exception).toBe(error);
    expect(hint.originalException).toBe(error);
    expect(hint.syntheticException).toBeUndefined();
  });

  it('reports any value unchanged when no stack is given', () => {
    expect(toSentryCapture('text').exception).toBe('text');
  });

  // An empty stack counts as none. The TypeError keeps its name and message on the new error,
  // whereas a primitive becomes an Error whose message is its String() form, so 42 reads '42'.
  it.each<[string, unknown, { name: string; message: string }]>([
    [
      'an error without a stack',
      Object.assign(new TypeError('no frames'), { stack: '' }),
      { name: 'TypeError', message: 'no frames' },
    ],
    ['a thrown string', 'went wrong', { name: 'Error', message: 'went wrong' }],
    ['a thrown number', 42, { name: 'Error', message: '42' }],
  ])('reports %s as an error that carries the given stack', (_label, thrown, expected) => {
    const { exception, hint } = toSentryCapture(thrown, { stack: TRACE });

    expect(exception).toBeInstanceOf(Error);
    expect(exception).toMatchObject({ ...expected, stack: TRACE });
    // The hint still holds the thrown value itself, although the reported exception is a new
    // error.
    expect(hint.originalException).toBe(thrown);
  });

  it('keeps the cause of a stackless error on its stand-in', () => {
    const cause = new Error('root');
    // An undefined stack takes the same branch as an empty one, the only branch that copies a
    // cause.
    const error = Object.assign(new Error('outer', { cause }), { stack: undefined });

    expect((toSentryCapture(error, { stack: TRACE }).exception as Error).cause).toBe(cause);
  });

  // An object that is no Error is not replaced; the trace travels beside it, on an error with an
  // empty message.
  it('reports a plain object as it is, with the given stack as the synthetic exception', () => {
    const thrown = { code: 7 };
    const { exception, hint } = toSentryCapture(thrown, { stack: TRACE });

    expect(exception).toBe(thrown);
    expect(hint.syntheticException?.stack).toBe(TRACE);
  });

  it('marks an uncaught error as not handled, and leaves other captures to the SDK default', () => {
    expect(toSentryCapture(new Error('x'), { uncaught: true }).hint.mechanism).toEqual({
      type: 'generic',
      handled: false,
    });
    expect(toSentryCapture(new Error('x')).hint.mechanism).toBeUndefined();
  });
});
