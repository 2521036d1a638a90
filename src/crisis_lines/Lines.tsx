/*
 * Loads the crisis lines page by page and shows them under a search field. A search replaces the
 * `search` state, from which `linesOf` builds the query for `usePagedList`, and the result goes to
 * `PagedList` with one `ItemInList` per line. Editing passes the line on to the `LineDetails`
 * route, and a confirmed delete goes through `remove`.
 */
import { useMemo, useState } from 'react';

import { CrisisLinesApi, logText } from '../api';
import type { PagedListArg } from '../api/listApi';
import { translate } from '../i18n';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { setToast, useAppDispatch, useAppSelector, userSelectors } from '../store';
import { PagedList } from '../ui/PagedList';
import { SearchScreen } from '../ui/SearchScreen';
import { usePagedList } from '../ui/usePagedList';
import { crisisLineQuery, SEARCH_FIELD, type CrisisLine } from './crisisLine';
import { ItemInList } from './ItemInList';

type Search = { q: string; search: string } | undefined;

/** The whole list, or the matches of a search, with the total of the same query. */
const linesOf = (search: Search): PagedListArg => {
  const query = { ...crisisLineQuery, ...search };
  return { list: 'crisisLines', query, pageSize: crisisLineQuery.limit };
};

/** The crisis lines, for everyone; administrators also edit and delete them here. */
export function Lines() {
  const dispatch = useAppDispatch();
  const navigateTo = useNavigateTo();
  const { isAdmin } = useAppSelector(userSelectors.getUserData);
  const [search, setSearch] = useState<Search>(undefined);
  // Keeps the same object until the search changes, so other renders don't hand the hook a new
  // argument.
  const arg = useMemo(() => linesOf(search), [search]);
  const lines = usePagedList<CrisisLine>(arg);

  // The row goes only after the server has answered. A failed call jumps to the log, and an empty
  // answer returns early; both leave the list as it is.
  const remove = async (id: string) => {
    try {
      const answer = await CrisisLinesApi.del(id);
      if (!answer) return;
      dispatch(setToast(translate('DELETED')));
      // Gone at once; the list then loads again for the ranks and the total.
      lines.editItems((shown) => shown.filter((line) => line.id !== id));
      lines.reload();
    } catch (error) {
      console.log(logText('Can not delete crisis line with error: ', error));
    }
  };

  // Sends the whole record along, so the editor can fill its fields without another request.
  const edit = (line: CrisisLine) => navigateTo('LineDetails', { lineData: line });

  return (
    <SearchScreen
      title="CRISIS_LINES"
      placeHolderSearch="SEARCH_LINES"
      onQuery={(text) => setSearch({ q: text, search: SEARCH_FIELD })}
    >
      <PagedList
        list={lines}
        emptyText="NO_CRISIS_LINES"
        testID="crisis-lines"
        keyExtractor={(line, index) => line.id ?? String(index)}
        renderItem={({ item }) => (
          <ItemInList
            {...item}
            isAdmin={isAdmin}
            onEdit={edit}
            onDelete={(id) => void remove(id)}
          />
        )}
      />
    </SearchScreen>
  );
}
