import { registerRootComponent } from 'expo';

import { startApp } from './start';

/** Phones start the component registered as "main" as soon as the bundle has run. */
export const launchApp = (): void => registerRootComponent(startApp());
