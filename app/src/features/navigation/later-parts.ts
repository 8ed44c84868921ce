// What only the later screens use although start-up names it: the controllers made at their first
// use (the address book, the checkout, the stock alerts), and the classes of the cart's and the favourites' rows, read
// once the database finds rows. On the web it comes with the later screens' bundle, which
// re-exports it; on the phone it is required alone.
export { AccountLogic } from '../account/controller/account-logic';
export { CheckoutLogic } from '../checkout/controller/checkout-logic';
export { StockAlerts } from '../stock_alerts/stock-alerts';
export { CartItem } from '../../core/models/cart-item';
export { Favorite } from '../../core/models/favorite';
