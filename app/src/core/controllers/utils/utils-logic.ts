import type { ApiClient } from '../api_client/api-client';
import { Logic } from '../logic';
import { ConfirmDialogQueue } from './confirm-dialog-queue';
import { SnackQueue, type SnackMainButton } from './snack-queue';
import { snackTexts } from './snack-texts';
import { UtilsState } from './utils-state';
import { ServerFailure } from '../../error/server-failure';
import { registered } from '../../injection/registered';
import { tr } from '../../langs/tr';
import type { LogWriter } from '../../logging/log-writer';
import { placeFrom, type PlaceModel } from '../../models/place-model';
import { suggestionsFrom, type SuggestionModel } from '../../models/suggestion-model';
import { SnackBarType } from '../../usecases/enums';
import type { BoxValue, KeyValueBox } from '../../usecases/key-value-box';

export interface SnackOptions {
  title?: string;
  message?: string;
  mainButton?: SnackMainButton;
  /** A snackbar with the tag of one still shown or waiting takes its place. */
  tag?: string;
}

/** What the address search shows: the suggestions, or that the service could not give any. */
export interface AddressSuggestions {
  suggestions: SuggestionModel[];
  /** False when the service refused or did not answer; true when it answered, even with nothing. */
  available: boolean;
  /** What was thrown on the way, when the request itself failed. */
  failure?: unknown;
}

/** Anything that carries a price as text, such as a variant from the Admin API. */
export interface PricedVariant {
  readonly price: string;
}

/** Where the address suggestions come from, and how each request gets its own session token. */
export interface PlacesAccess {
  /** The Places web service's address, without a trailing path. */
  apiBase: string;
  /** The app's public key, restricted to the Places service; the log writer redacts it. */
  apiKey: string;
  /** Read at each request: the HTTP client is put after this controller. */
  http: () => Pick<ApiClient, 'getData'>;
  newSessionToken: () => string;
}

const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The shared helpers of every screen: snackbars, the not-available question, the theme mode, the
 * shell's tab, the password visibility, the web-view loading flag and the
 * variant's price.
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
    private readonly places?: PlacesAccess,
  ) {
    super();
  }

  static get instance(): UtilsLogic {
    return registered(UtilsLogic);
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

  showSnack(type: SnackBarType, { title, message, mainButton, tag }: SnackOptions = {}): void {
    this.snacks.show({ type, ...snackTexts(type, { title, message }), mainButton, tag });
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
   * Address suggestions in the United States for the text as typed. Never fails: a refused or
   * unreadable answer gives an empty list, a failed request also a snackbar.
   */
  async fetchSuggestions(input: string): Promise<SuggestionModel[]> {
    const answer = await this.searchAddresses(input);
    if (answer.failure !== undefined) {
      this.showSnack(SnackBarType.error, { message: customerText(answer.failure) });
    }
    return answer.suggestions;
  }

  /**
   * The suggestions for the text as typed, and whether the service gave an answer at all: a search
   * that found nothing is not a service that failed, and only the second leaves the customer to
   * type the address by hand. Never fails.
   */
  async searchAddresses(input: string): Promise<AddressSuggestions> {
    try {
      const places = this.placesAccess();
      const query = queryText({
        input,
        types: 'address',
        language: 'en',
        components: 'country:us',
        key: places.apiKey,
        sessiontoken: places.newSessionToken(),
      });
      const response = await places.http().getData(placesUrl(places, 'autocomplete', query));
      if (response.statusCode !== 200) return { suggestions: [], available: false };
      const body = parseObject(response.body);
      if (body.status === 'OK') return { suggestions: suggestionsFrom(body.predictions), available: true };
      if (body.status === 'ZERO_RESULTS') return { suggestions: [], available: true };
      this.logWriter.info(`address suggestions refused: ${String(body.status)}`);
      return { suggestions: [], available: false };
    } catch (error) {
      this.logWriter.warning('address suggestions failed', error);
      return { suggestions: [], available: false, failure: error };
    }
  }

  /** The address parts of a chosen suggestion; nothing when the service could not give them. */
  async getPlaceDetailFromId(placeId: string): Promise<PlaceModel | undefined> {
    try {
      const places = this.placesAccess();
      const query = queryText({
        place_id: placeId,
        fields: 'address_component',
        key: places.apiKey,
        sessiontoken: places.newSessionToken(),
      });
      const response = await places.http().getData(placesUrl(places, 'details', query));
      this.logWriter.info(`PlaceDetailFromId: ${response.body}`);
      if (response.statusCode !== 200) {
        this.showSnack(SnackBarType.error, { message: 'Failed to fetch suggestion' });
        return undefined;
      }
      const body = parseObject(response.body);
      if (body.status === 'OK') {
        const result = body.result;
        const components =
          typeof result === 'object' && result !== null
            ? (result as Record<string, unknown>).address_components
            : undefined;
        return placeFrom(components);
      }
      const message = typeof body.error_message === 'string' ? body.error_message : undefined;
      this.showSnack(SnackBarType.error, { message });
      return undefined;
    } catch (error) {
      this.logWriter.warning('place details failed', error);
      return undefined;
    }
  }

  private placesAccess(): PlacesAccess {
    if (!this.places) throw new Error('the Places service is not configured');
    return this.places;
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

function placesUrl(places: PlacesAccess, operation: string, query: string): string {
  return `${places.apiBase.replace(/\/+$/, '')}/maps/api/place/${operation}/json?${query}`;
}

/** The keys in the order given, each value percent-encoded (React Native has no full URLSearchParams). */
function queryText(entries: Readonly<Record<string, string>>): string {
  return Object.entries(entries)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}

/** A JSON object, or a thrown error for anything else (a page of HTML, a list, broken JSON). */
function parseObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('the answer is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/** A failed request's text is written for customers; a parser's is not, and goes to the log only. */
function customerText(error: unknown): string {
  return error instanceof ServerFailure ? error.message : tr('error_wrong');
}
