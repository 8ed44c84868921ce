import type { SnackOptions } from '../../../core/controllers/utils/utils-logic';
import { registered } from '../../../core/injection/registered';
import { tr } from '../../../core/langs/tr';
import type { LogWriter } from '../../../core/logging/log-writer';
import type { StoreProduct } from '../../../core/storefront/store-product';
import { storefrontErrorMessage } from '../../../core/storefront/storefront-error-message';
import { StateHolder } from '../../../core/observable/state-holder';
import { SnackBarType } from '../../../core/usecases/enums';
import { initialFeedsState, type FeedsState } from './feeds-state';

export interface FeedsLogicDeps {
  store: { getAllProducts(): Promise<StoreProduct[]> };
  snacks: { showSnack(type: SnackBarType, options?: SnackOptions): void };
  logWriter: LogWriter;
}

/** The feed's controller: fetches the whole catalogue once, at creation, and filters it locally. */
export class FeedsLogic extends StateHolder<FeedsState> {
  constructor(private readonly deps: FeedsLogicDeps) {
    super(initialFeedsState);
  }

  static get instance(): FeedsLogic {
    return registered(FeedsLogic);
  }

  override onInit(): void {
    void this.getAllProducts();
    super.onInit();
  }

  /** Fetches the catalogue; the screen's "Try Again" after a failed first load calls it again. */
  async getAllProducts(): Promise<void> {
    this.emit({ ...this.state, failure: null });
    this.setLoadingState(true);
    try {
      const products = await this.deps.store.getAllProducts();
      this.emit({ ...this.state, products: [...this.state.products, ...products] });
      this.setLoadingState(false);
    } catch (error) {
      const message = storefrontErrorMessage(error, tr('error_wrong'));
      this.emit({ ...this.state, failure: message });
      this.setLoadingState(false);
      this.deps.logWriter.error('feed: the products could not be fetched', error);
      this.deps.snacks.showSnack(SnackBarType.error, { message });
    }
  }

  setLoadingState(loading: boolean): void {
    this.emit({ ...this.state, loading });
  }

  /** Case-insensitive substring match on the title; an empty text leaves the search list empty. */
  filterProducts(text: string): void {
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
