// What only the later screens use although start-up names it: the controllers made at their first
// use (the checkout, the stock alerts). On the web it comes with the later screens' bundle, which
// re-exports it; on the phone it is required alone.
export { CheckoutLogic } from '../checkout/controller/checkout-logic';
export { StockAlerts } from '../stock_alerts/stock-alerts';
