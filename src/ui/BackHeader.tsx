import { translate } from '../i18n';
import { Header } from '../navigation/Header';
import { BackButton } from './BackButton';

type Props = {
  /** Message key of the title. */
  title: string;
  onBack: () => void;
  /** With a search: the text once typing has paused. Without it the bar has no search button. */
  onQuery?: (text: string) => void;
  /** Message key of the search placeholder. */
  placeHolderSearch?: string;
};

/**
 * The header of a screen with a way back (editors, provider screens): the title and, where the
 * screen searches, search; nothing else on the right.
 */
export function BackHeader({ title, onBack, onQuery, placeHolderSearch }: Props) {
  return (
    <Header
      title={translate(title)}
      renderLeftItem={() => <BackButton onPress={onBack} />}
      {...(onQuery
        ? { onQuery, searchOnly: true, placeHolderSearch }
        : { renderRightItem: () => null })}
    />
  );
}
