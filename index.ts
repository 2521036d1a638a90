import { launchApp } from './src/shell/launchApp';

// Expo's runtime starts the component registered as "main"; the app's root is also registered
// under the app's own name.
launchApp();
