import type { ErrorEvent as SentryErrorEvent, EventHint } from '@sentry/react';
import type { CaptureOptions, CrashEvent, CrashReporterOptions } from './definitions';

/**
 * Our capture's hint travels in Sentry's `EventHint.data`. Boxing it means a `data` value that
 * some other path of the SDK sets is never mistaken for ours.
 */
class CapturedHint {
  constructor(readonly value: unknown) {}
}

export interface SentryCapture {
  exception: unknown;
  hint: EventHint;
}

/**
 * What to hand to Sentry's captureException. Sentry reads frames from the error's own `stack`;
 * when it has none and a trace is given, a stand-in error (same name, message, cause) carries it.
 * A plain object keeps Sentry's own reporting (its keys) and gets the trace as the synthetic
 * exception, the one place Sentry takes frames from for it.
 */
export function toSentryCapture(error: unknown, options: CaptureOptions = {}): SentryCapture {
  const hint: EventHint = {
    data: new CapturedHint(options.hint),
    originalException: error,
    ...(options.uncaught && { mechanism: { type: 'generic', handled: false } }),
  };
  const { stack } = options;
  if (!stack || hasOwnStack(error)) return { exception: error, hint };
  if (error instanceof Error) return { exception: standIn(error.name, error.message, stack, error.cause), hint };
  if (typeof error === 'object' && error !== null) {
    return { exception: error, hint: { ...hint, syntheticException: standIn('Error', '', stack, undefined) } };
  }
  return { exception: standIn('Error', String(error), stack, undefined), hint };
}

/** Sentry's before-send callback over ours: the event as it is, and our capture's hint or undefined. */
export function toSentryBeforeSend(
  beforeSend: CrashReporterOptions['beforeSend'],
): (event: SentryErrorEvent, hint: EventHint) => SentryErrorEvent | null {
  return (event, hint) => {
    const data: unknown = hint.data;
    const ours = data instanceof CapturedHint ? data.value : undefined;
    // The event object goes through untouched: CrashEvent is the part of it that our callback reads.
    return beforeSend(event as unknown as CrashEvent, ours) as unknown as SentryErrorEvent | null;
  };
}

function hasOwnStack(error: unknown): boolean {
  return error instanceof Error && typeof error.stack === 'string' && error.stack !== '';
}

function standIn(name: string, message: string, stack: string, cause: unknown): Error {
  const error = cause === undefined ? new Error(message) : new Error(message, { cause });
  error.name = name;
  error.stack = stack;
  return error;
}
