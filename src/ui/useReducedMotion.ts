import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One reading of the system's (or the browser's, `prefers-reduced-motion`) setting for the whole
// app, kept up to date by one listener: a pop-up drawn for the first time starts with the setting
// already known. A fade that started before the setting arrived would otherwise be switched off
// halfway, and a browser pop-up whose fade never ends never takes the focus.
let reduced = false;
const listeners = new Set<() => void>();
let watching = false;

const set = (value: boolean) => {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
};

const read = () => {
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
};

/** Starts following the setting (the start-up calls it, so it is known before any pop-up). */
export const watchReducedMotion = (): void => {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  read();
};

const subscribe = (listener: () => void) => {
  if (listeners.size === 0) {
    if (watching) read();
    else watchReducedMotion();
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const current = () => reduced;

/** Whether the person asked for less motion: fades and slides are then left out. */
export const useReducedMotion = (): boolean => useSyncExternalStore(subscribe, current, current);

/** The modal animation to use: none when less motion is asked for. */
export const motionOf = <T extends string>(animation: T, reduced: boolean): T | 'none' =>
  reduced ? 'none' : animation;
