export { NotificationPopup, type NotificationOverlay } from './notification_popup';
export { NotificationPopupDisplayScheduler } from './notification_popup_display_scheduler';
