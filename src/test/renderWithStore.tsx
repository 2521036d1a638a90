import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../store';
import type { AppStore } from '../store';

/** Renders inside a fresh store; gives the store with the render result. */
export const renderWithStore = (ui: ReactElement, store: AppStore = createAppStore()) => ({
  store,
  ...render(<Provider store={store}>{ui}</Provider>),
});
