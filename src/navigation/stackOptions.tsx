import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';

import { translate } from '../i18n';
import { BackButton } from '../ui/BackButton';
import { PRIMARY_COLOR, WHITE_COLOR } from '../ui/theme';
import { followBrowserTextSize } from '../ui/remText';
import { textStyles } from '../ui/textStyles';

/** The two header looks of the stacks. */
export type HeaderKind = 'none' | 'stack';

type StackOptionsArgs = {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
};

/** The stack draws nothing; its screens draw their own header (or none). */
export const noHeader: NativeStackNavigationOptions = { headerShown: false };

const { headerTitleStyle } = followBrowserTextSize({
  headerTitleStyle: {
    fontSize: textStyles.headerTitle.fontSize,
    fontWeight: textStyles.headerTitle.fontWeight,
    color: WHITE_COLOR,
  },
});

/**
 * The common header: primary bar, white title, our back arrow instead of the platform's, no back
 * title and nothing on the right. A screen sets its title (and, where it has one, its left button).
 */
export const stackHeader = ({ navigation }: StackOptionsArgs): NativeStackNavigationOptions => ({
  headerShown: true,
  headerStyle: { backgroundColor: PRIMARY_COLOR },
  headerShadowVisible: false,
  headerTintColor: WHITE_COLOR,
  headerTitleStyle,
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  headerBackVisible: false,
  headerLeft: ({ canGoBack }) =>
    canGoBack ? <BackButton onPress={() => navigation.goBack()} /> : undefined,
  headerRight: () => null,
});

/** Options of one stack screen: its header kind and, for the common header, its title key. */
export const stackScreenOptions =
  (header: HeaderKind, titleKey?: string) =>
  (args: StackOptionsArgs): NativeStackNavigationOptions =>
    header === 'stack'
      ? { ...stackHeader(args), ...(titleKey ? { title: translate(titleKey) } : null) }
      : noHeader;
