import { registerRootComponent } from 'expo';

import { startApp } from './src/shell/start';

// Expo's runtime starts the component registered as "main"; startApp also registers it under the
// app's own name.
registerRootComponent(startApp());
