import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { ServicesApi } from '../../api';
import { connectivity } from '../../platform/connectivity';
import type { ServiceRecord } from '../../domain';
import { translate } from '../../i18n';
import type { ServiceDetailsParams } from '../../navigation/types';
import { serviceSelectors, setToast, useAppDispatch, useAppSelector } from '../../store';
import { searchByName } from '../../util';
import { failure, reportFailure } from '../details/failure';
import { readFavoriteIds, removeFavoriteId } from './favoriteIds';
import { buildFavoritesQuery } from './favoritesQuery';
import { FavoritesView, type FavoriteItem } from './FavoritesView';

export type FavoritesNavigation = {
  navigate: {
    (name: 'Home'): void;
    (name: 'FavoriteDetails', params: ServiceDetailsParams): void;
  };
};

export type FavoritesProps = { navigation: FavoritesNavigation };

const withKeys = (records: readonly ServiceRecord[]): FavoriteItem[] =>
  records.map((record, index) => ({ ...record, key: String(index) }));

const shownOf = (items: FavoriteItem[], text: string): FavoriteItem[] =>
  text ? searchByName(text, items) : items;

/** The favourites starred on this device, fetched afresh each time the screen comes into view. */
export function Favorites({ navigation }: FavoritesProps) {
  const dispatch = useAppDispatch();
  const coords = useAppSelector(serviceSelectors.getCoords);
  const [isLoading, setLoading] = useState(true);
  const [items, setItems] = useState<FavoriteItem[]>([]);
  const [shown, setShown] = useState<FavoriteItem[]>([]);
  // The search text stays in the header while the user looks at a favourite's details.
  const searchText = useRef('');

  // A change of place while the screen is in view loads again, with the distances from there.
  useFocusEffect(
    useCallback(() => {
      const show = (next: FavoriteItem[]) => {
        setItems(next);
        setShown(shownOf(next, searchText.current));
      };
      const load = async () => {
        setLoading(true);
        try {
          const ids = await readFavoriteIds();
          if (!ids) {
            show([]);
            return;
          }
          try {
            const answer = await ServicesApi.list(buildFavoritesQuery(ids, coords));
            show(withKeys(answer as ServiceRecord[]));
          } catch (error) {
            // The favourites shown stay on the screen.
            throw failure('Can not get events list with error: ', error);
          }
        } finally {
          setLoading(false);
        }
      };
      load().catch(reportFailure);
      // Back online, the favourites are loaded afresh while they show.
      return connectivity.onReconnect(() => load().catch(reportFailure));
    }, [coords]),
  );

  const search = (text: string) => {
    searchText.current = text;
    setShown(shownOf(items, text));
  };

  const remove = (item: FavoriteItem) => {
    setShown((current) => current.filter((entry) => entry.key !== item.key));
    setItems((current) => current.filter((entry) => entry.key !== item.key));
    dispatch(setToast(translate('DELETED')));
    removeFavoriteId(item.id).catch(reportFailure);
  };

  return (
    <FavoritesView
      isLoading={isLoading}
      items={shown}
      onBack={() => navigation.navigate('Home')}
      onQuery={search}
      onOpen={(item) => navigation.navigate('FavoriteDetails', { serviceData: item })}
      onRemove={remove}
    />
  );
}
