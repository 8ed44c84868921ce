import { UTCDate } from '@date-fns/utc';
import { isValid, parseISO } from 'date-fns';

import { Logic } from '../logic';
import { ConfirmDialogQueue } from './confirm-dialog-queue';
import { SnackQueue, type SnackMainButton } from './snack-queue';
import { snackTexts } from './snack-texts';
import { UtilsState } from './utils-state';
import { registry } from '../../injection/service-registry';
import { tr } from '../../langs/tr';
import type { LogWriter } from '../../logging/log-writer';
import type { SnackBarType } from '../../usecases/enums';
import { dateFormat } from '../../usecases/date-format';
import type { BoxValue, KeyValueBox } from '../../usecases/key-value-box';

export interface SnackOptions {
  title?: string;
  message?: string;
  mainButton?: SnackMainButton;
}

/** Anything that carries a price as text, such as a variant from the Admin API. */
export interface PricedVariant {
  readonly price: string;
}

// A trailing "Z" or numeric offset on the time part; date-only texts have no zone.
const zoneDesignator = /[T ]\d{2}(?::?\d{2}){0,2}(?:[.,]\d+)?(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The shared helpers of every screen: snackbars, the not-available question, the theme mode, the
 * shell's tab, the password visibility, the web-view loading flag and two formatters.
 */
export class UtilsLogic extends Logic {
  readonly state = new UtilsState();
  /** Read by the snack host mounted at the root. */
  readonly snacks = new SnackQueue();
  /** Read by the dialog host mounted at the root. */
  readonly dialogs = new ConfirmDialogQueue();

  constructor(
    private readonly settingsBox: KeyValueBox<BoxValue>,
    private readonly logWriter: LogWriter,
  ) {
    super();
  }

  static get instance(): UtilsLogic {
    return registry.find(UtilsLogic);
  }

  override onInit(): void {
    this.getThemeStatus();
  }

  /** Reads the stored theme choice; anything but a stored false keeps the dark theme. */
  getThemeStatus(): void {
    const isDark = this.settingsBox.get('theme', true) !== false;
    this.state.isDarkTheme.value = isDark;
    this.logWriter.info(`isDarkTheme: ${isDark}`);
  }

  showSnack(type: SnackBarType, { title, message, mainButton }: SnackOptions = {}): void {
    this.snacks.show({ type, ...snackTexts(type, { title, message }), mainButton });
  }

  /** Asks whether to remove a product that the shop no longer sells; dismissing answers no. */
  showDialogNotAvailable(): Promise<boolean> {
    return this.dialogs.ask({
      title: tr('oops'),
      content: tr('product_not_available'),
      noLabel: tr('no'),
      yesLabel: tr('yes'),
    });
  }

  toggle(): void {
    this.state.obscureText.value = !this.state.obscureText.value;
  }

  jumpToPage(index: number): void {
    this.state.currentIndex.value = index;
  }

  setLoadWebView(flag: boolean, listener = true): void {
    this.state.isLoading = flag;
    if (listener) this.update();
  }

  /**
   * Formats an ISO 8601 date-time as "yyyy MMM dd h:mm a". A text with a zone designator is shown
   * in UTC; one without is read and shown as local time.
   */
  formatDate(text: string): string {
    const trimmed = text.trim();
    const parsed = parseISO(trimmed);
    if (!isValid(parsed)) throw new Error(`Not an ISO 8601 date-time: "${text}"`);
    return dateFormat().format(zoneDesignator.test(trimmed) ? new UTCDate(parsed) : parsed);
  }

  /** The variant's price when there is a variant, else the given price. */
  getPriceWithVariant(variant: PricedVariant | null | undefined, price: number): number {
    if (!variant) return price;
    const text = variant.price.trim();
    const value = Number(text);
    if (!decimalNumber.test(text) || !Number.isFinite(value)) {
      throw new Error(`Variant price is not a number: "${variant.price}"`);
    }
    return value;
  }
}
