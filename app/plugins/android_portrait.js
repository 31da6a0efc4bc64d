// The app's activity starts portrait, the right way up, before any script has run: the app's own lock only
// comes once the JavaScript is up, and the player's landscape lock replaces this one while it plays.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

module.exports = function withAndroidPortrait(config) {
  return withAndroidManifest(config, (cfg) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(cfg.modResults);
    activity.$['android:screenOrientation'] = 'portrait';
    return cfg;
  });
};
