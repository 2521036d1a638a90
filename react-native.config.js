// iOS offers sign-in with e-mail and password only, so the Facebook and Google sign-in kits are
// left out of the iOS build: no pods, no SDK code, nothing to review for it in the App Store.
module.exports = {
  dependencies: {
    'react-native-fbsdk-next': { platforms: { ios: null } },
    '@react-native-google-signin/google-signin': { platforms: { ios: null } },
  },
};
