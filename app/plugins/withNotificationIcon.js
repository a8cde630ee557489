// Expo loads config plugins with require(), as CommonJS.
/* eslint-disable @typescript-eslint/no-require-imports */
// The status-bar icon and colour of push notifications. The messaging library's plugin only points
// the manifest at @drawable/notification_icon and @color/notification_icon_color; without
// expo-notifications nothing else creates them, so this does.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

module.exports = function withNotificationIcon(config, { icon, color }) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      // One white-on-transparent picture at the highest density; Android scales it for the others.
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.copyFile(
        path.resolve(mod.modRequest.projectRoot, icon),
        path.join(folder, 'notification_icon.png'),
      );
      return mod;
    },
  ]);
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.setColorItem(
      AndroidConfig.Resources.buildResourceItem({ name: 'notification_icon_color', value: color }),
      mod.modResults,
    );
    return mod;
  });
};
