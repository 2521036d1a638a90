/* eslint-disable @typescript-eslint/no-require-imports */
import { loadingState } from '../platform/loadingState';
import { inSteps } from './inSteps';

// How long React works on a transition before it hands the thread back: about a frame, instead of
// its 5 ms. The first screen is then built in a third of the tasks and frames, each still short
// enough for a tap or a scroll to be answered in the next frame.
const TRANSITION_SLICE_FPS = 62;

type Scheduler = { unstable_forceFrameRate(fps: number): void };

/**
 * In the browser the page shows its loading state until the first screen, so the start-up runs a
 * part per task instead of in the script's one long task: the rendering library, Expo, then the
 * first list's requests, the icons, and the root (whose own code follows in steps too).
 */
export const launchApp = (): void => {
  let begun: ReturnType<typeof import('./beginStartUp').beginStartUp> | undefined;
  const configured = () =>
    (require('./settings') as typeof import('./settings')).missingSettings().length === 0;
  loadingState.building();
  void inSteps(
    [
      () => require('react-dom/client'),
      () => (require('scheduler') as Scheduler).unstable_forceFrameRate(TRANSITION_SLICE_FPS),
      () => require('expo'),
      () => require('../api'),
      () => require('./appStore'),
      () => {
        if (configured())
          begun = (require('./beginStartUp') as typeof import('./beginStartUp')).beginStartUp();
      },
      () => require('../ui/iconSubsets'),
    ],
    () => {
      const start = require('./start') as typeof import('./start');
      const { registerRootComponent } = require('expo') as typeof import('expo');
      registerRootComponent(begun ? start.rootComponent(begun) : start.startApp());
    },
  );
};
