import { Platform, type ViewProps } from 'react-native';

// Buttons may not carry `aria-selected` in a browser: there a toggle is `aria-pressed` and the
// current one of a set `aria-current`. Phones have neither and read "selected" instead.

/** The state of a button that stays pressed (a filter, the favourite star). */
export const pressedState = (pressed: boolean): ViewProps =>
  Platform.OS === 'web'
    ? ({ 'aria-pressed': pressed } as ViewProps)
    : { accessibilityState: { selected: pressed } };

/** The state of the button standing for the item shown now (a slide's dot). */
export const currentState = (current: boolean): ViewProps =>
  Platform.OS === 'web'
    ? ({ 'aria-current': current ? 'step' : undefined } as ViewProps)
    : { accessibilityState: { selected: current } };
