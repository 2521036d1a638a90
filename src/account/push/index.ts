export {
  checkPermission,
  createNotificationListeners,
  registerDevice,
  unRegisterDevice,
} from './pushNotifications';
