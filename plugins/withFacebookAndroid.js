// Facebook sign-in is offered on Android only, so only the Android half of the kit's config
// plugin runs: the app id string, the client token and the SDK switches in the manifest. The
// SDK starts when the app asks for it (auto-init off), and collects no events or advertiser id.
const {
  withFacebookAppIdString,
  withFacebookManifest,
} = require('react-native-fbsdk-next/plugin/build/withFacebookAndroid');

module.exports = function withFacebookAndroid(config, { appID, clientToken, displayName }) {
  const props = {
    appID,
    clientToken,
    displayName,
    scheme: `fb${appID}`,
    isAutoInitEnabled: false,
    autoLogAppEventsEnabled: false,
    advertiserIDCollectionEnabled: false,
  };
  return withFacebookManifest(withFacebookAppIdString(config, props), props);
};
