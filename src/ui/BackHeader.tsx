import { translate } from '../i18n';
import { Header } from '../navigation/Header';
import { BackButton } from './BackButton';

type Props = {
  /** Message key of the title. */
  title: string;
  onBack: () => void;
};

/** The editors' header: a way back and the title, nothing on the right. */
export function BackHeader({ title, onBack }: Props) {
  return (
    <Header
      title={translate(title)}
      renderLeftItem={() => <BackButton onPress={onBack} />}
      renderRightItem={() => null}
    />
  );
}
