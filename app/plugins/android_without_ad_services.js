// The attribution SDK's Android library declares Android's ad-services configuration; an app for small
// children uses no ad services, so the merge drops it (its permission goes through blockedPermissions).
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

const kAdServicesProperty = 'android.adservices.AD_SERVICES_CONFIG';

module.exports = function withoutAdServices(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    const properties = (application.property ?? []).filter(
      (p) => p.$['android:name'] !== kAdServicesProperty,
    );
    properties.push({ $: { 'android:name': kAdServicesProperty, 'tools:node': 'remove' } });
    application.property = properties;
    return cfg;
  });
};
