import { ServiceToken } from '../../core/injection/service-key';

/** The address of the shop's terms-and-conditions page, a setting of the build. */
export const termsPageToken = new ServiceToken<string>('terms page');
