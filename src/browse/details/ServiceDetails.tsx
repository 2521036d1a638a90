import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isUnreachable, ServicesApi } from '../../api';
import type { ServiceRecord } from '../../domain';
import { FeedbackPopup } from '../../feedback/FeedbackPopup';
import { translate } from '../../i18n';
import type { ServiceDetailsParams } from '../../navigation/types';
import { connectivity } from '../../platform/connectivity';
import { links } from '../../platform/links';
import { serviceSelectors, useAppSelector } from '../../store';
import { BackButton, Container, LoadingIndicator, NoData, PRIMARY_COLOR } from '../../ui';
import { log } from '../../util';
import { readFavoriteIds, toggleFavoriteIds, writeFavoriteIds } from '../favorites/favoriteIds';
import { reportFailure } from './failure';
import { ServiceDetailsView } from './ServiceDetailsView';

/** The route that the search results open; its back button returns to the search screen. */
export const SEARCH_DETAILS_ROUTE = 'SearchDetails';

export type ServiceDetailsNavigation = {
  navigate: (name: 'Home') => void;
  /** Back to the screen of that name below in the stack (the search keeps its text and results). */
  popTo: (name: 'ListSearch') => void;
  goBack: () => void;
  canGoBack: () => boolean;
};

export type ServiceDetailsProps = {
  navigation: ServiceDetailsNavigation;
  route: { name: string; params: ServiceDetailsParams };
  /** Called by the contact (or report) button with the service shown. */
  onContact?: (service: ServiceRecord) => void;
};

/** Back from the details: to the search it came from, else one step back, else Home. */
const goBack = ({ navigation, route }: ServiceDetailsProps) => {
  if (route.name === SEARCH_DETAILS_ROUTE) navigation.popTo('ListSearch');
  else if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('Home');
};

const isServiceRecord = (value: unknown): value is ServiceRecord =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { id?: unknown }).id === 'string' &&
  typeof (value as { name?: unknown }).name === 'string';

type Lookup =
  | { state: 'loading' }
  | { state: 'found'; service: ServiceRecord }
  | { state: 'missing' | 'unreachable' };

const lookUpService = async (id: string): Promise<Lookup> => {
  try {
    const answer = await ServicesApi.get(id);
    return isServiceRecord(answer) ? { state: 'found', service: answer } : { state: 'missing' };
  } catch (error) {
    return isUnreachable(error) ? { state: 'unreachable' } : { state: 'missing' };
  }
};

/**
 * The details of one service. Opened from a list it shows the record it came with; opened from
 * an address (a reload, a shared link) it fetches the record by the id in the address.
 */
export function ServiceDetails(props: ServiceDetailsProps) {
  const { route } = props;
  const given = route.params?.serviceData;
  const id = route.params?.id ?? '';
  const [lookup, setLookup] = useState<Lookup>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const needsLookup = !isServiceRecord(given) && id !== '';
  const unreachable = lookup.state === 'unreachable';

  // Opened while the server could not be reached: looked up again when the connection returns.
  useEffect(() => {
    if (!unreachable) return;
    return connectivity.onReconnect(() => setAttempt((n) => n + 1));
  }, [unreachable]);

  useEffect(() => {
    if (!needsLookup) return;
    let live = true;
    void lookUpService(id).then((found) => {
      if (live) setLookup(found);
    });
    return () => {
      live = false;
    };
  }, [id, needsLookup, attempt]);

  if (isServiceRecord(given)) return <ServiceDetailsScreen {...props} serviceData={given} />;
  if (needsLookup && lookup.state === 'found') {
    return <ServiceDetailsScreen {...props} serviceData={lookup.service} />;
  }
  if (needsLookup && lookup.state === 'loading') {
    return (
      <View style={styles.center}>
        <LoadingIndicator size="large" color={PRIMARY_COLOR} />
      </View>
    );
  }
  return (
    <NotShown
      {...props}
      text={lookup.state === 'unreachable' ? 'NETWORK_REQUEST_FAILED' : 'NO_DATA_SERVICES'}
    />
  );
}

function NotShown({ text, ...props }: ServiceDetailsProps & { text: string }) {
  return (
    <Container renderLeftItem={() => <BackButton onPress={() => goBack(props)} />}>
      <NoData text={text} />
    </Container>
  );
}

function ServiceDetailsScreen({
  serviceData,
  ...props
}: ServiceDetailsProps & { serviceData: ServiceRecord }) {
  // The screen keeps the service it was opened with for its whole life.
  const [service] = useState(serviceData);
  const [isFavorite, setFavorite] = useState(false);
  const [isFormOpen, setFormOpen] = useState(false);
  const coords = useAppSelector(serviceSelectors.getCoords);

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
        onBack={() => goBack(props)}
        onToggleFavorite={toggleFavorite}
        onOpenLink={(url) => void links.open(url)}
        onContact={props.onContact ?? (() => setFormOpen(true))}
      />
      {/* The contact form for a service that shows the flag, the report form for any other. */}
      <FeedbackPopup isVisible={isFormOpen} service={service} onClose={() => setFormOpen(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
