import { StoredRecord } from '../usecases/stored-record';

export interface NotificationsModelFields {
  idNotify: string;
  title: string;
  body: string;
  type: string;
  isRead?: boolean | null;
}

/** A received push notice as the notices screen lists it; stored in the "notificationsModel" box. */
export class NotificationsModel extends StoredRecord {
  idNotify: string;
  title: string;
  body: string;
  type: string;
  /** Set once the customer has closed the notice's dialog, then saved back in place. */
  isRead: boolean | null;

  constructor(fields: NotificationsModelFields) {
    super();
    this.idNotify = fields.idNotify;
    this.title = fields.title;
    this.body = fields.body;
    this.type = fields.type;
    this.isRead = fields.isRead ?? false;
  }
}

export function isNotificationsModel(value: unknown): value is NotificationsModel {
  return value instanceof NotificationsModel;
}
