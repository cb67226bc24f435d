// Android draws a notification's small icon in the status bar from its
// picture's alpha alone; with none of the app's own it takes the launcher icon,
// which shows as a white square. This plugin applies the Android half of the
// notifications module's own plugin: our medallion drawn bold for 24 dp
// (assets/src/notification-icon.svg) as the daily hadith's small icon, tinted
// with the splash's ground. Its iOS half adds a push entitlement that local
// notifications do not need; plugins/no-push-entitlement.js removes it.
const {
  withNotificationsAndroid,
} = require('expo-notifications/plugin/build/withNotificationsAndroid');

const ICON = './assets/notification-icon.png';
const COLOR = '#0A1427';

module.exports = function withNotificationIcon(config) {
  return withNotificationsAndroid(config, { icon: ICON, color: COLOR });
};
