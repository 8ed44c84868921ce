import { Logic } from '../../../core/controllers/logic';
import type { SnackOptions } from '../../../core/controllers/utils/utils-logic';
import { registered } from '../../../core/injection/registered';
import { tr } from '../../../core/langs/tr';
import type { LogWriter } from '../../../core/logging/log-writer';
import type { StoreProduct } from '../../../core/storefront/store-product';
import { storefrontErrorMessage } from '../../../core/storefront/storefront-error-message';
import { SnackBarType } from '../../../core/usecases/enums';
import { FeedsState } from './feeds-state';

export interface FeedsLogicDeps {
  store: { getAllProducts(): Promise<StoreProduct[]> };
  snacks: { showSnack(type: SnackBarType, options?: SnackOptions): void };
  logWriter: LogWriter;
}

/** The feed's controller: fetches the whole catalogue once, at creation, and filters it locally. */
export class FeedsLogic extends Logic {
  readonly state = new FeedsState();

  constructor(private readonly deps: FeedsLogicDeps) {
    super();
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
    this.state.failure.value = null;
    this.setLoadingState(true);
    try {
      const products = await this.deps.store.getAllProducts();
      this.state.products.value = [...this.state.products.value, ...products];
      this.setLoadingState(false);
    } catch (error) {
      const message = storefrontErrorMessage(error, tr('error_wrong'));
      this.state.failure.value = message;
      this.setLoadingState(false);
      this.deps.logWriter.error('feed: the products could not be fetched', error);
      this.deps.snacks.showSnack(SnackBarType.error, { message });
    }
  }

  setLoadingState(loading: boolean): void {
    this.state.loading.value = loading;
  }

  /** Case-insensitive substring match on the title; an empty text leaves the search list empty. */
  filterProducts(text: string): void {
    if (text.length === 0) {
      this.state.productSearch.value = [];
      return;
    }
    const query = text.toLowerCase();
    this.state.productSearch.value = this.state.products.value.filter((product) =>
      (product.title ?? '').toLowerCase().includes(query),
    );
    this.deps.logWriter.info(`query: ${text}`);
  }
}
