import type { StoreReviewPort } from '../../platform/store-review/types';
import { registered } from '../../core/injection/registered';
import type { LogWriter } from '../../core/logging/log-writer';
import { Observable } from '../../core/observable/observable';
import type { BoxValue, KeyValueBox } from '../../core/usecases/key-value-box';

export interface RatePromptConditions {
  minDays: number;
  remindDays: number;
  minLaunches: number;
  remindLaunches: number;
}

export interface RatePromptOptions {
  /** What the prompt remembers goes into the settings box under keys with this prefix. */
  prefix: string;
  listing: { androidPackage: string; appleAppId: string };
  conditions: RatePromptConditions;
  now?: () => number;
}

/**
 * The rate-the-app prompt: the store's review sheet where the device offers one, otherwise the
 * app's own dialog (Rate, No thanks, Maybe later). It remembers the first launch, the launches
 * since and whether it may open again; the settings entry opens it regardless.
 */
export class RatePrompt {
  /** Whether the app's own dialog is on screen; its host reads it. */
  readonly dialogShown = new Observable<boolean>(false);
  private readonly now: () => number;

  constructor(
    private readonly box: KeyValueBox<BoxValue>,
    private readonly review: StoreReviewPort,
    private readonly options: RatePromptOptions,
    private readonly log: LogWriter,
  ) {
    this.now = options.now ?? Date.now;
  }

  static get instance(): RatePrompt {
    return registered(RatePrompt);
  }

  private key(name: string): string {
    return `${this.options.prefix}${name}`;
  }

  private number(name: string): number | undefined {
    const value = this.box.get(this.key(name));
    return typeof value === 'number' ? value : undefined;
  }

  /** Counts a launch; the first one also starts the waiting time. */
  async launched(): Promise<void> {
    if (this.number('BaseLaunchDate') === undefined)
      await this.box.put(this.key('BaseLaunchDate'), this.now());
    await this.box.put(this.key('Launches'), (this.number('Launches') ?? 0) + 1);
  }

  /** Opens the store's sheet, or the app's dialog where the device has none. */
  async open(): Promise<void> {
    try {
      if (await this.review.isAvailable()) {
        await this.review.requestReview();
        return;
      }
    } catch (error) {
      this.log.error('the store review sheet could not open', error);
    }
    this.dialogShown.value = true;
  }

  async rate(): Promise<void> {
    this.dialogShown.value = false;
    await this.box.put(this.key('DoNotOpenAgain'), true);
    try {
      await this.review.openStorePage(this.options.listing);
    } catch (error) {
      this.log.error('the store page could not open', error);
    }
  }

  async noThanks(): Promise<void> {
    this.dialogShown.value = false;
    await this.box.put(this.key('DoNotOpenAgain'), true);
  }

  /** The waiting starts over, with the shorter reminder conditions. */
  async maybeLater(): Promise<void> {
    this.dialogShown.value = false;
    await this.box.put(this.key('BaseLaunchDate'), this.now());
    await this.box.put(this.key('Launches'), 0);
    await this.box.put(this.key('Reminded'), true);
  }

  /** A tap outside the dialog: closed, nothing remembered. */
  dismiss(): void {
    this.dialogShown.value = false;
  }
}
