/*
 * Gives the payment sheet's port a typed key for service look-up.
 */
import type { PaymentSheetPort } from '../../../platform/payment-sheet/types';
import { ServiceToken } from '../../../core/injection/service-key';

export const paymentSheetToken = new ServiceToken<PaymentSheetPort>('payment sheet');
