// Expo's default Metro config, plus one resolution for the web build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-image-viewing ships its ImageItem only as .ios.js and .android.js, so the web build
// finds neither; the Android variant (a plain ScrollView with pan responders) runs in the browser.
const IMAGE_ITEM = './components/ImageItem/ImageItem';
const VIEWER_PACKAGE = `${path.sep}react-native-image-viewing${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === IMAGE_ITEM &&
    context.originModulePath.includes(VIEWER_PACKAGE)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.resolve(path.dirname(context.originModulePath), `${IMAGE_ITEM}.android.js`),
    };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
