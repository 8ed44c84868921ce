import { ServiceToken } from '../../core/injection/service-key';
import type { StockAlerts } from './stock-alerts';

/** The stock alerts' registry key: a token, so that what registers them need not load the class. */
export const stockAlertsToken = new ServiceToken<StockAlerts>('StockAlerts');
