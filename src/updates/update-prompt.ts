import type { AppUpdates } from '../platform';
import { Cubit } from '../state';

/**
 * The offer of a waiting version: `UpdateOffered` while it is up, `UpdateDismissed` once the user
 * turned it down (the open page keeps its version), `UpdateActivating` once they took it (the page
 * reloads when the new version controls it).
 */
export type UpdatePromptState =
  | { readonly kind: 'UpdateNone' }
  | { readonly kind: 'UpdateOffered' }
  | { readonly kind: 'UpdateDismissed' }
  | { readonly kind: 'UpdateActivating' };

const NONE: UpdatePromptState = { kind: 'UpdateNone' };
const OFFERED: UpdatePromptState = { kind: 'UpdateOffered' };
const DISMISSED: UpdatePromptState = { kind: 'UpdateDismissed' };
const ACTIVATING: UpdatePromptState = { kind: 'UpdateActivating' };

/** Offers each version that waits; only the user's word lets one take over. */
export class UpdatePrompt extends Cubit<UpdatePromptState> {
  constructor(private readonly updates: AppUpdates) {
    super(NONE);
  }

  /** Listens for waiting versions (one already waiting is offered at once); resolves to its own stop. */
  async start(): Promise<() => void> {
    const subscription = await this.updates.addListener('waiting', () => {
      // A newer version waiting after a refusal is offered again; one on its way is left alone.
      if (this.state !== ACTIVATING) this.emit(OFFERED);
    });
    return () => subscription.remove();
  }

  /** The open page keeps its version; the next waiting one is offered again. */
  dismiss(): void {
    if (this.state === OFFERED) this.emit(DISMISSED);
  }

  /** Lets the waiting version take over; the port reloads the page, on its address, once it does. */
  async accept(): Promise<void> {
    if (this.state !== OFFERED) return;
    this.emit(ACTIVATING);
    try {
      await this.updates.activate();
    } catch (error) {
      this.emit(OFFERED);
      throw error;
    }
  }
}
