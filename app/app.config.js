// app.json holds the whole configuration. A store build takes the real Firebase files from the
// build machine instead of the committed placeholders: point these variables at them (EAS file
// secrets set them on EAS Build).
module.exports = ({ config }) => ({
  ...config,
  android: {
    ...config.android,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || config.android.googleServicesFile,
  },
  ios: {
    ...config.ios,
    googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST || config.ios.googleServicesFile,
  },
});
