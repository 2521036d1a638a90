import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The app's navigation container, for navigating from outside any screen (opened notifications). */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
