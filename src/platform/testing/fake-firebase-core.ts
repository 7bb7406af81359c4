import type { FirebaseCore } from '../firebase-core';
import type { RecordedCall } from './recorded-call';

/** Resolves `initializeDefaultApp`, or rejects with `error` when `fail` is set. */
export class FakeFirebaseCore implements FirebaseCore {
  readonly calls: RecordedCall[] = [];
  fail = false;
  readonly error = new Error('Firebase init failed');

  async initializeDefaultApp(): Promise<void> {
    this.calls.push({ method: 'initializeDefaultApp', args: [] });
    if (this.fail) throw this.error;
  }
}
