// The loading wheel, named for screen readers in the interface language.
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { translate } from '../i18n';

export type LoadingIndicatorProps = Pick<ActivityIndicatorProps, 'size' | 'color' | 'style'>;

export function LoadingIndicator(props: LoadingIndicatorProps) {
  return <ActivityIndicator {...props} accessibilityLabel={translate('LOADING_TEXT')} />;
}
