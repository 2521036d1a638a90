import { useEffect, useState } from 'react';

import type { ServiceRecord } from '../../domain';
import { FeedbackPopup } from '../../feedback/FeedbackPopup';
import { translate } from '../../i18n';
import type { ServiceDetailsParams } from '../../navigation/types';
import { links } from '../../platform/links';
import { serviceSelectors, useAppSelector } from '../../store';
import { BackButton, Container, NoData } from '../../ui';
import { log } from '../../util';
import { readFavoriteIds, toggleFavoriteIds, writeFavoriteIds } from '../favorites/favoriteIds';
import { reportFailure } from './failure';
import { ServiceDetailsView } from './ServiceDetailsView';

/** The route that the search results open; its back button returns to the search screen. */
export const SEARCH_DETAILS_ROUTE = 'SearchDetails';

export type ServiceDetailsNavigation = {
  navigate: (name: 'ListSearch' | 'Home') => void;
  goBack: () => void;
  canGoBack: () => boolean;
};

export type ServiceDetailsProps = {
  navigation: ServiceDetailsNavigation;
  route: { name: string; params: ServiceDetailsParams };
  /** Called by the contact (or report) button with the service shown. */
  onContact?: (service: ServiceRecord) => void;
};

const isServiceRecord = (value: unknown): value is ServiceRecord =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { id?: unknown }).id === 'string' &&
  typeof (value as { name?: unknown }).name === 'string';

/** The details of one service, as it arrived with the route; nothing is asked of the server. */
export function ServiceDetails(props: ServiceDetailsProps) {
  const { navigation, route } = props;
  const isSearch = route.name === SEARCH_DETAILS_ROUTE;
  // A browser reload keeps the address but not the record, which never goes into it.
  if (!isServiceRecord(route.params?.serviceData)) {
    const back = () => {
      if (isSearch) navigation.navigate('ListSearch');
      else if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Home');
    };
    return (
      <Container renderLeftItem={() => <BackButton onPress={back} />}>
        <NoData text="NO_DATA_SERVICES" />
      </Container>
    );
  }
  return <ServiceDetailsScreen {...props} serviceData={route.params.serviceData} />;
}

function ServiceDetailsScreen({
  navigation,
  route,
  onContact,
  serviceData,
}: ServiceDetailsProps & { serviceData: ServiceRecord }) {
  // The screen keeps the service it was opened with for its whole life.
  const [service] = useState(serviceData);
  const [isFavorite, setFavorite] = useState(false);
  const [isFormOpen, setFormOpen] = useState(false);
  const coords = useAppSelector(serviceSelectors.getCoords);
  const isSearch = route.name === SEARCH_DETAILS_ROUTE;

  useEffect(() => {
    let live = true;
    readFavoriteIds().then((ids) => {
      if (live && ids) setFavorite(ids.includes(service.id));
    }, reportFailure);
    return () => {
      live = false;
    };
  }, [service.id]);

  const toggleFavorite = async () => {
    try {
      const change = toggleFavoriteIds(await readFavoriteIds(), service.id);
      await writeFavoriteIds(change.ids);
      setFavorite(change.isFavorite);
      if (change.notice) log.success(translate(change.notice));
    } catch (error) {
      // The star keeps its look when the device storage fails.
      reportFailure(error);
    }
  };

  return (
    <>
      <ServiceDetailsView
        service={service}
        isFavorite={isFavorite}
        coords={coords}
        onBack={() => (isSearch ? navigation.navigate('ListSearch') : navigation.goBack())}
        onToggleFavorite={toggleFavorite}
        onOpenLink={(url) => void links.open(url)}
        onContact={onContact ?? (() => setFormOpen(true))}
      />
      {/* The contact form for a service that shows the flag, the report form for any other. */}
      <FeedbackPopup isVisible={isFormOpen} service={service} onClose={() => setFormOpen(false)} />
    </>
  );
}
