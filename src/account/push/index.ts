export {
  checkPermission,
  createNotificationListeners,
  registerDevice,
  unRegisterDevice,
} from './pushNotifications';
export {
  NOTIFICATION_CHANNEL,
  UNKNOWN_DEVICE_ID,
  customNotification,
  decodeStoredToken,
  localNotificationFor,
  registrationRecord,
  removalRecord,
} from './pushMessages';
export type { DeviceRegistration } from './pushMessages';
