import { ServiceToken } from '../../../core/injection/service-key';
import type { CheckoutLogic } from './checkout-logic';

/** The checkout's registry key: a token, so that what registers it need not load the class. */
export const checkoutLogicToken = new ServiceToken<CheckoutLogic>('CheckoutLogic');
