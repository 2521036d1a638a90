import createVectorIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentType, type ReactElement } from 'react';

// Phones draw the icon sets with the icon library; the browser has a lighter variant beside this
// file (createIconSet.web.ts).
export const createIconSet = createVectorIconSet;

/** Draws one icon of a set made by `createIconSet`. */
export const drawIcon = <P extends object>(Set: ComponentType<P>, props: P): ReactElement =>
  createElement(Set, props);
