import { Header } from '../navigation/Header';
import { translate } from '../i18n';
import { BackButton } from '../ui';

type Props = {
  /** Message key of the title. */
  title: string;
  onBack: () => void;
};

/** The editors' header: the title and a way back to the list, nothing on the right. */
export function LineHeader({ title, onBack }: Props) {
  return (
    <Header
      title={translate(title)}
      renderLeftItem={() => <BackButton onPress={onBack} />}
      renderRightItem={() => null}
    />
  );
}
