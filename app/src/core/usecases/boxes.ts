import type { NotificationsModel } from '../models/notifications-model';
import { BoxNotOpenError } from './box-errors';
import { BoxNames } from './box-names';
import { BoxUtils } from './box-utils';
import type { BoxValue, KeyValueBox } from './key-value-box';

/** Hands the open boxes to their users; asking before BoxUtils.init() has finished fails at once. */
export class Boxes {
  static settings(): KeyValueBox<BoxValue> {
    const utils = BoxUtils.current;
    if (!utils) throw new BoxNotOpenError(BoxNames.settings);
    return utils.settings;
  }

  static notifications(): KeyValueBox<NotificationsModel> {
    const utils = BoxUtils.current;
    if (!utils) throw new BoxNotOpenError(BoxNames.notifications);
    return utils.notifications;
  }
}
