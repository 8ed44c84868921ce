// The store's operations that the first screen never sends (signing in and up, the account, the
// checkout, products by id or handle), with what only they use. The storefront's classes load them
// at their first call: on the web they come in a bundle of their own.
export { cartCreateMutation } from './cart-create';
export { checkoutCreateMutation } from './checkout-create';
export { customerAccessTokenCreateMutation } from './customer-access-token-create';
export { customerAccessTokenDeleteMutation } from './customer-access-token-delete';
export { customerAddressCreateMutation } from './customer-address-create';
export { customerAddressDeleteMutation } from './customer-address-delete';
export { customerCreateMutation } from './customer-create';
export { customerOrdersQuery } from './customer-orders-query';
export { customerRecoverMutation } from './customer-recover';
export { customerUpdateMutation } from './customer-update';
export { productByHandleQuery } from './product-by-handle-query';
export { productsByIdsQuery } from './products-by-ids-query';
export { mailingAddressInput } from '../mailing-address-input';
export { storeOrderFrom } from '../store-order';
