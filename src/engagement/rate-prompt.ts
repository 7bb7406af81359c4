import type { RatingConfig } from '../model';
import { debugPrint, type Clock, type PlatformName, type Preferences, type StoreReview } from '../platform';
import { Cubit } from '../state';
import { ratePromptMessage } from './rate-prompt-message';

export const DAY_MS = 86_400_000;
export const RATE_PROMPT_TITLE = 'Rate app';

const KEY_PREFIX = 'rateApp_';
export const RATE_PROMPT_KEYS = {
  minimumDate: `${KEY_PREFIX}minimumDate`,
  launches: `${KEY_PREFIX}launches`,
  doNotOpenAgain: `${KEY_PREFIX}doNotOpenAgain`,
} as const;

// The launch condition is fixed: it always holds and a postponement does not lower the count.
const MINIMUM_LAUNCHES = 0;
const REMIND_LAUNCHES = 0;

export type RatePromptState =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'showing'; readonly title: typeof RATE_PROMPT_TITLE; readonly message: string };

export interface RatePromptServices {
  preferences: Preferences;
  storeReview: StoreReview;
  clock: Clock;
  platform: PlatformName;
}

/** The three stored values; every save writes all of them. */
interface PromptValues {
  /** Milliseconds since the epoch; the prompt may open only after it. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/** Created only when rating is enabled. */
interface PromptComponent {
  readonly androidStoreId: string;
  readonly iosStoreId: string;
  readonly minDays: number;
  /** Undefined until loaded. */
  values: PromptValues | undefined;
}

class DialogCubit extends Cubit<RatePromptState> {
  publish(next: RatePromptState): void {
    this.emit(next);
  }
}

const HIDDEN: RatePromptState = { kind: 'hidden' };

/**
 * Asks the user to rate the app: not before `minDays` after the first start, again `remindDays` after each
 * postponement, never again after "rate" or "no". One per run. All storage and store work runs one step at a
 * time in call order; `whenIdle` settles when none is left. No method rejects because of a platform failure:
 * failures are written to debugPrint.
 */
export class RatePrompt {
  readonly #services: RatePromptServices;
  readonly #dialog = new DialogCubit(HIDDEN);
  #config: RatingConfig | undefined;
  #component: PromptComponent | undefined;
  #initialized = false;
  /** Between init and the end of loading, successful or not. */
  #loading = false;
  /** A check arrived while loading; it runs once when loading succeeds. */
  #checkPending = false;
  /** A prompt is showing, or a check is deciding how to show one: no second one may start. */
  #prompting = false;
  #work: Promise<void> = Promise.resolve();

  constructor(services: RatePromptServices) {
    this.#services = services;
  }

  /** What the view shows; only the prompt publishes to it. */
  get dialog(): Cubit<RatePromptState> {
    return this.#dialog;
  }

  /** True once the stored state has been loaded and the start counted. */
  get initialized(): boolean {
    return this.#initialized;
  }

  /** Called once per run; a second call throws. Resolves when loading has finished or failed. */
  init(config: RatingConfig): Promise<void> {
    if (this.#config !== undefined) throw new Error('RatePrompt.init may be called only once');
    this.#config = config;
    if (!config.enabled) return Promise.resolve();
    const component: PromptComponent = {
      androidStoreId: config.storeAppId,
      iosStoreId: '',
      minDays: config.minDays,
      values: undefined,
    };
    this.#component = component;
    this.#loading = true;
    return this.#enqueue('Rate prompt could not load', async () => {
      try {
        const loaded = await this.#load(component);
        // The start event: a condition changed, so everything is saved.
        const started: PromptValues = { ...loaded, launches: loaded.launches + 1 };
        await this.#save(started);
        component.values = started;
        this.#initialized = true;
      } finally {
        this.#loading = false;
      }
      // The first screen is usually built before loading ends; its check is answered now.
      if (this.#checkPending) {
        this.#checkPending = false;
        this.check();
      }
    });
  }

  /**
   * Called after each screen build; shows the prompt when every condition holds. A check made while the
   * stored state is still loading is answered once loading succeeds (once for any number of such checks).
   */
  check(_context?: unknown): void {
    if (!this.#config?.enabled) return;
    if (!this.#initialized) {
      this.#checkPending ||= this.#loading;
      return;
    }
    const values = this.#component?.values;
    if (values === undefined || this.#prompting) return;
    if (!this.#conditionsHold(values)) return;
    this.#prompting = true;
    if (this.#services.platform !== 'ios') {
      this.#openDialog();
      return;
    }
    void this.#enqueue('Rate prompt could not show', async () => {
      let supported = false;
      try {
        ({ supported } = await this.#services.storeReview.isNativeReviewSupported());
      } catch (error) {
        debugPrint(`Native review support unknown: ${String(error)}`);
      }
      if (!supported) {
        this.#openDialog();
        return;
      }
      // The native-review event postpones like "later"; whether the system shows its dialog is not reported.
      this.#prompting = false;
      this.#update((values) => this.#postponed(values));
      void this.#enqueue('Native review did not open', () => this.#services.storeReview.requestReview());
    });
  }

  /** "RATE": never again, then the store listing (its answer is not used). */
  rate(): Promise<void> {
    return this.#close(
      (values) => ({ ...values, doNotOpenAgain: true }),
      async (component) => {
        const { result } = await this.#services.storeReview.openStoreListing({ appId: this.#storeId(component) });
        debugPrint(`Store listing: ${result}`);
      },
    );
  }

  /** "MAYBE LATER": ask again `remindDays` from now. */
  later(): Promise<void> {
    return this.#close((values) => this.#postponed(values));
  }

  /** "NO THANKS": never again. */
  no(): Promise<void> {
    return this.#close((values) => ({ ...values, doNotOpenAgain: true }));
  }

  /** Closed without a button (tap outside, system back): as "later". */
  dismiss(): Promise<void> {
    return this.#close((values) => this.#postponed(values));
  }

  /**
   * The dialog could not be presented (its code did not load): hidden again with nothing recorded, so
   * that the next check shows it again.
   */
  notPresented(): void {
    if (this.#dialog.state.kind !== 'showing') return;
    this.#prompting = false;
    this.#dialog.publish(HIDDEN);
  }

  /** Settles when every queued storage and store step has finished, including steps queued meanwhile. */
  async whenIdle(): Promise<void> {
    let last: Promise<void>;
    do {
      last = this.#work;
      await last;
    } while (last !== this.#work);
  }

  #conditionsHold(values: PromptValues): boolean {
    return (
      this.#services.clock.now() > values.minimumDate && values.launches >= MINIMUM_LAUNCHES && !values.doNotOpenAgain
    );
  }

  #openDialog(): void {
    this.#dialog.publish({ kind: 'showing', title: RATE_PROMPT_TITLE, message: ratePromptMessage(this.#config) });
  }

  /** A button's effect; ignored unless the dialog is showing, so one close counts once. */
  #close(
    update: (values: PromptValues) => PromptValues,
    then?: (component: PromptComponent) => Promise<void>,
  ): Promise<void> {
    const component = this.#component;
    if (this.#dialog.state.kind !== 'showing' || component === undefined) return this.whenIdle();
    // The new values are in place before listeners hear of the close, so a check they run sees them.
    this.#update(update);
    this.#prompting = false;
    this.#dialog.publish(HIDDEN);
    if (then) void this.#enqueue('Store listing did not open', () => then(component));
    return this.whenIdle();
  }

  /** Changes the values in memory at once and queues a save of all three. */
  #update(update: (values: PromptValues) => PromptValues): void {
    const component = this.#component;
    if (component?.values === undefined) return;
    const values = update(component.values);
    component.values = values;
    void this.#enqueue('Rate prompt could not save', () => this.#save(values));
  }

  #postponed(values: PromptValues): PromptValues {
    const remindDays = this.#config?.remindDays ?? 0;
    return {
      ...values,
      minimumDate: this.#services.clock.now() + remindDays * DAY_MS,
      launches: values.launches - REMIND_LAUNCHES,
    };
  }

  #storeId(component: PromptComponent): string {
    // The web build opens the same store web page as Android.
    return this.#services.platform === 'ios' ? component.iosStoreId : component.androidStoreId;
  }

  async #load(component: PromptComponent): Promise<PromptValues> {
    const { preferences } = this.#services;
    await preferences.open();
    const minimumDate = await this.#read(RATE_PROMPT_KEYS.minimumDate, isStoredInteger);
    const launches = await this.#read(RATE_PROMPT_KEYS.launches, isStoredInteger);
    const doNotOpenAgain = await this.#read(RATE_PROMPT_KEYS.doNotOpenAgain, isBoolean);
    return {
      minimumDate: minimumDate ?? this.#services.clock.now() + component.minDays * DAY_MS,
      launches: launches ?? 0,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
  }

  /** A stored value of another type counts as absent. */
  async #read<T>(key: string, accept: (value: unknown) => value is T): Promise<T | null> {
    const { value } = await this.#services.preferences.get({ key });
    return accept(value) ? value : null;
  }

  async #save(values: PromptValues): Promise<void> {
    const { preferences } = this.#services;
    await preferences.set({ key: RATE_PROMPT_KEYS.minimumDate, value: values.minimumDate });
    await preferences.set({ key: RATE_PROMPT_KEYS.launches, value: values.launches });
    await preferences.set({ key: RATE_PROMPT_KEYS.doNotOpenAgain, value: values.doNotOpenAgain });
  }

  /** Runs `step` after every earlier one; its failure is written to debugPrint and settles the returned promise. */
  #enqueue(failure: string, step: () => Promise<void>): Promise<void> {
    this.#work = this.#work.then(step).catch((error: unknown) => debugPrint(`${failure}: ${String(error)}`));
    return this.#work;
  }
}

function isStoredInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}
