import type { SnackOptions } from '../../../core/controllers/utils/utils-logic';
import { isHandledFailure } from '../../../core/error/handled-failure';
import { registered } from '../../../core/injection/registered';
import { tr } from '../../../core/langs/tr';
import type { LogWriter } from '../../../core/logging/log-writer';
import type { StoreProduct } from '../../../core/storefront/store-product';
import { storefrontErrorMessage } from '../../../core/storefront/storefront-error-message';
import { StateHolder } from '../../../core/observable/state-holder';
import { SnackBarType } from '../../../core/usecases/enums';
import type { CatalogueSnapshot, CatalogueSnapshots } from '../../../core/storefront/catalogue-snapshot';
import { initialFeedsState, type FeedsState } from './feeds-state';

export interface FeedsLogicDeps {
  store: {
    getAllProducts(): Promise<StoreProduct[]>;
    /** An answer already in hand (the one asked for at start-up), taken at once without asking. */
    takeArrived?(): StoreProduct[] | undefined;
  };
  /** The device's last catalogue: shown at once, replaced by the store's answer, which it then keeps. */
  snapshots?: Pick<CatalogueSnapshots, 'last' | 'save'>;
  snacks: { showSnack(type: SnackBarType, options?: SnackOptions): void };
  logWriter: LogWriter;
}

/**
 * The feed's controller: shows the kept catalogue as soon as it is read, fetches the whole
 * catalogue once, at creation, in its place, and filters it locally.
 */
export class FeedsLogic extends StateHolder<FeedsState> {
  private query = '';
  /** Whether the store has answered: its products are newer than any kept ones. */
  private answered = false;

  constructor(private readonly deps: FeedsLogicDeps) {
    super(initialFeedsState);
  }

  static get instance(): FeedsLogic {
    return registered(FeedsLogic);
  }

  override onInit(): void {
    void this.showKept();
    void this.getAllProducts();
    super.onInit();
  }

  /** Fetches the catalogue; the screen's "Try Again" after a failed first load calls it again. */
  async getAllProducts(): Promise<void> {
    const arrived = this.deps.store.takeArrived?.();
    if (arrived) {
      // In hand already: shown in the same step, with no loading state in between.
      this.showAnswer(arrived);
      return;
    }
    this.emit({ ...this.state, failure: null });
    // The kept catalogue stays on screen while the store is asked.
    if (this.state.snapshotSavedAt === null) this.setLoadingState(true);
    try {
      this.showAnswer(await this.deps.store.getAllProducts());
    } catch (error) {
      const message = storefrontErrorMessage(error, tr('error_wrong'));
      this.emit({ ...this.state, failure: message });
      this.setLoadingState(false);
      // The screen offers Try Again: a failure of the store or the connection is a warning only.
      if (isHandledFailure(error))
        this.deps.logWriter.warning('feed: the products could not be fetched', error);
      else this.deps.logWriter.error('feed: the products could not be fetched', error);
      this.deps.snacks.showSnack(SnackBarType.error, { message });
    }
  }

  /** Shows the store's answer in place of anything kept, and keeps it for the next start. */
  private showAnswer(products: StoreProduct[]): void {
    this.answered = true;
    const kept = this.state.snapshotSavedAt !== null;
    this.emit({
      ...this.state,
      products: kept ? products : [...this.state.products, ...products],
      snapshotSavedAt: null,
      loading: false,
      failure: null,
    });
    if (kept) this.filterProducts(this.query);
    this.deps.snapshots
      ?.save(products)
      .catch((error: unknown) => this.deps.logWriter.error('feed: the catalogue could not be kept', error));
  }

  /** Shows the kept catalogue, unless the store's own answer came first. */
  private async showKept(): Promise<void> {
    let kept: CatalogueSnapshot | undefined;
    try {
      kept = await this.deps.snapshots?.last();
    } catch (error) {
      this.deps.logWriter.error('feed: the kept catalogue could not be read', error);
      return;
    }
    if (!kept || kept.products.length === 0 || this.answered || this.state.products.length > 0) return;
    this.emit({ ...this.state, products: kept.products, snapshotSavedAt: kept.savedAt, loading: false });
    this.filterProducts(this.query);
  }

  setLoadingState(loading: boolean): void {
    this.emit({ ...this.state, loading });
  }

  /** Case-insensitive substring match on the title; an empty text leaves the search list empty. */
  filterProducts(text: string): void {
    this.query = text;
    if (text.length === 0) {
      this.emit({ ...this.state, productSearch: [] });
      return;
    }
    const query = text.toLowerCase();
    const productSearch = this.state.products.filter((product) =>
      (product.title ?? '').toLowerCase().includes(query),
    );
    this.emit({ ...this.state, productSearch });
    this.deps.logWriter.info(`query: ${text}`);
  }
}
