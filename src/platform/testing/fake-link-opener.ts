/*
 * Logs `canOpen` and `open` to one list, then answers from fields the test can change between
 * calls. The two answers are independent: with `canOpenAnswer` false, `open` still resolves with
 * `completed`.
 */
import type { LinkAddress, LinkCanOpenResult, LinkOpenOptions, LinkOpenResult, LinkOpener } from '../link-opener';
import type { RecordedCall } from './recorded-call';

/** Answers `canOpen` with `canOpenAnswer`; with `failOpen`, `open` rejects with `openError`. */
export class FakeLinkOpener implements LinkOpener {
  readonly calls: RecordedCall[] = [];
  canOpenAnswer = true;
  completed = true;
  failOpen = false;
  readonly openError = new Error('Link opener failed');

  async canOpen(options: LinkAddress): Promise<LinkCanOpenResult> {
    this.calls.push({ method: 'canOpen', args: [options] });
    return { value: this.canOpenAnswer };
  }

  async open(options: LinkAddress & LinkOpenOptions): Promise<LinkOpenResult> {
    this.calls.push({ method: 'open', args: [options] });
    // Thrown after the recording, so a rejected `open` still shows in `calls`.
    if (this.failOpen) throw this.openError;
    return { completed: this.completed };
  }
}
