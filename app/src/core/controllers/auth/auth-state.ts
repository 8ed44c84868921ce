import { Observable } from '../../observable/observable';
import type { StoreCustomer } from '../../storefront/store-customer';

/** Who is signed in and whether news-and-offers messages are wanted; screens read both observably. */
export class AuthState {
  /** The signed-in customer; none while nobody is signed in. */
  readonly user = new Observable<StoreCustomer | undefined>(undefined);
  readonly notifyNewsOffers = new Observable<boolean>(true);
}
