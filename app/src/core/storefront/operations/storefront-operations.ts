import type { StorefrontOperation } from '../storefront-operation';
import { cartCreateMutation } from './cart-create';
import { checkoutCreateMutation } from './checkout-create';
import { customerAccessTokenCreateMutation } from './customer-access-token-create';
import { customerAccessTokenDeleteMutation } from './customer-access-token-delete';
import { customerAddressCreateMutation } from './customer-address-create';
import { customerAddressDeleteMutation } from './customer-address-delete';
import { customerCreateMutation } from './customer-create';
import { customerOrdersQuery } from './customer-orders-query';
import { customerQuery } from './customer-query';
import { customerRecoverMutation } from './customer-recover';
import { customerUpdateMutation } from './customer-update';
import { productByHandleQuery } from './product-by-handle-query';
import { productsByIdsQuery } from './products-by-ids-query';
import { productsQuery } from './products-query';

/** Every document the client sends, so that each can be checked against the store's schema. */
export const storefrontOperations: readonly Pick<
  StorefrontOperation<unknown, unknown>,
  'name' | 'document'
>[] = [
  productsQuery,
  productsByIdsQuery,
  productByHandleQuery,
  customerQuery,
  customerOrdersQuery,
  customerAccessTokenCreateMutation,
  customerAccessTokenDeleteMutation,
  customerCreateMutation,
  customerRecoverMutation,
  customerUpdateMutation,
  customerAddressCreateMutation,
  customerAddressDeleteMutation,
  checkoutCreateMutation,
  cartCreateMutation,
];
