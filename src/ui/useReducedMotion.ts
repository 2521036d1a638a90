import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the person asked the system (or the browser, `prefers-reduced-motion`) for less motion:
 * fades and slides are then left out.
 */
export const useReducedMotion = (): boolean => {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (live) setReduced(value);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
};

/** The modal animation to use: none when less motion is asked for. */
export const motionOf = <T extends string>(animation: T, reduced: boolean): T | 'none' =>
  reduced ? 'none' : animation;
