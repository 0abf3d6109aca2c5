export { NotificationPopup, type NotificationOverlay } from './notification_popup';
export { NotificationPopupDisplayScheduler } from './notification_popup_display_scheduler';
export { CommonNotificationPopup, SWIPE_OUT_DISTANCE } from './common_notification_popup';
