// Expo loads config plugins with require(), as CommonJS.
/* eslint-disable @typescript-eslint/no-require-imports */
// Android 11 and later let an app see another only when its manifest names it under <queries>:
// without these, react-native-share finds none of the social apps and opens the Play Store.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withShareTargets(config, { packages = [] } = {}) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.package = queries.package ?? [];
    const listed = new Set(queries.package.map((entry) => entry.$['android:name']));
    for (const name of packages) {
      if (!listed.has(name)) queries.package.push({ $: { 'android:name': name } });
    }
    return mod;
  });
};
