import { NotificationController } from '../../core/controllers/notification/notification-controller';
import type { LogWriter } from '../../core/logging/log-writer';

/** Asks for the permission to post notifications; the answer is not used. */
export function registerNotification(): Promise<void> {
  return NotificationController.registerNotification();
}

/**
 * Switches push handling on for a shell that is really in use. Every new shell calls it; the
 * messages are listened to once per process all the same. The controller writes to the log it was
 * initialised with, so a log given here is not needed.
 */
export function startListeningNotificationEvents(_log?: LogWriter): Promise<void> {
  return NotificationController.startListeningNotificationEvents();
}
