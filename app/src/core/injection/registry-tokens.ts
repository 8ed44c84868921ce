import type { PushMessagingPort } from '../../platform/push-messaging/types';
import { ServiceToken } from './service-key';

/** Registry keys of entries that are not looked up by a class of their own. */
export const documentsDirectoryToken = new ServiceToken<string>('app documents directory');
export const pushMessagingToken = new ServiceToken<PushMessagingPort>('push messaging');
