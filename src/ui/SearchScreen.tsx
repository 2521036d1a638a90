import type { ReactNode } from 'react';

import { translate } from '../i18n';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { BackButton } from './BackButton';
import { Container } from './Container';

export type SearchScreenProps = {
  /** Message key of the title. */
  title: string;
  /** Message key of the search placeholder. */
  placeHolderSearch: string;
  /** The search text once typing has paused. */
  onQuery: (text: string) => void;
  children: ReactNode;
};

/** The frame of a list screen opened from the side menu: back to Home, the title and search. */
export function SearchScreen({ title, children, ...search }: SearchScreenProps) {
  const navigateTo = useNavigateTo();
  return (
    <Container
      title={translate(title)}
      searchOnly
      {...search}
      renderLeftItem={() => <BackButton onPress={() => navigateTo('Home')} />}
    >
      {children}
    </Container>
  );
}
