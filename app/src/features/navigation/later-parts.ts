// What only the later screens use although start-up names it: the controllers made at their first
// use (the address book, the checkout, the stock alerts, the account deletion, each details
// screen's chain, the sign-in and sign-up screens' state holders), and the classes of the cart's
// and the favourites' rows, read once the database finds rows. On the web it comes with the later
// screens' bundle, which re-exports it; on the phone it is required alone.
export { AccountLogic } from '../account/controller/account-logic';
export { LoginCubit } from '../account/presentation/cubit/login-cubit';
export { SignupCubit } from '../account/presentation/cubit/signup-cubit';
export { CheckoutLogic } from '../checkout/controller/checkout-logic';
export { DetailsRemoteDataSourceImpl } from '../details_product/data/datasources/details-remote-data-source';
export { DetailsRepositoryImpl } from '../details_product/data/repositories/details-repository-impl';
export { GetConcreteDetails } from '../details_product/domain/usecases/get-concrete-details';
export { DetailsCubit } from '../details_product/presentation/cubit/details-cubit';
export { AccountDeletion } from '../settings/account-deletion';
export { StockAlerts } from '../stock_alerts/stock-alerts';
export { CartItem } from '../../core/models/cart-item';
export { Favorite } from '../../core/models/favorite';
