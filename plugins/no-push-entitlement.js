// The daily hadith is a local notification, scheduled on the phone: it needs
// no push entitlement. Prebuild applies the notifications module's own plugin
// whether app.json lists it or not, and that plugin always writes
// `aps-environment` into the iOS entitlements, which would make App Store
// review ask about push notifications the app never sends. This plugin takes
// the key out again.
const { withEntitlementsPlist } = require('expo/config-plugins');

const PUSH_ENTITLEMENT = 'aps-environment';

module.exports = function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (modConfig) => {
    delete modConfig.modResults[PUSH_ENTITLEMENT];
    return modConfig;
  });
};

module.exports.PUSH_ENTITLEMENT = PUSH_ENTITLEMENT;
