/*
 * Declares the typed injection key for the payment sheet port.
 */
import type { PaymentSheetPort } from '../../../platform/payment-sheet/types';
import { ServiceToken } from '../../injection/service-key';

export const paymentSheetToken = new ServiceToken<PaymentSheetPort>('payment sheet');
