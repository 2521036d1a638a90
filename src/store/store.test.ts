/*
 * Runs real stores from createAppStore, mostly dispatching plain actions and reading the result
 * from the state or through selectors. It covers registration, the merge rules of the user and
 * service slices, selector fallbacks and toast timing. Each case builds its own store, but they
 * share one reducerRegistry that has no way to remove a slice, so the order of the cases matters.
 */
import {
  createAppStore,
  otherSelectors,
  reducerRegistry,
  serviceSelectors,
  setToast,
  userSelectors,
  SET_CITY_AND_ZIP,
  SET_COORDINATES,
  SET_QUERY,
  SET_USER,
  UPDATE_SERVICES,
  SET_SERVICES,
} from './index';
import type { RootState } from './index';

const state = (store: ReturnType<typeof createAppStore>): RootState => store.getState();

describe('store', () => {
  it('starts with the three slices and their initial values', () => {
    const s = state(createAppStore());
    // This check must come before the case that registers 'late', because that key stays in the
    // shared registry afterwards.
    expect(Object.keys(s).sort()).toEqual(['other', 'service', 'user']);
    expect(s.user).toMatchObject({ roles: [], isLogin: false, isAdmin: false, language: 'en' });
    expect(s.service).toMatchObject({ type: '', category: 'ALL', limit: 50, skip: 0, count: 0 });
    expect(s.other).toEqual({ currentRouterName: '', toast: '', isShowLocationModel: false });
  });

  it('keeps state under a preloaded key that no slice owns, through later actions', () => {
    const store = createAppStore({ legacy: { keep: 1 } });
    // An action unrelated to the legacy key still runs the reducers, which is when state without a
    // reducer of its own would be lost.
    store.dispatch({ type: SET_SERVICES, payload: [{ id: 'a', name: 'A' }] });
    expect(store.getState().legacy).toEqual({ keep: 1 });
  });

  it('handles a slice registered after the store exists from the next action on', () => {
    const store = createAppStore();
    // Registering notifies the store's listener, which swaps in the grown reducer. The slice
    // starts from its default 0, so two BUMP actions give 2.
    reducerRegistry.register('late', (s: number = 0, a) => (a.type === 'BUMP' ? s + 1 : s));
    store.dispatch({ type: 'BUMP' });
    store.dispatch({ type: 'BUMP' });
    expect(store.getState().late).toBe(2);
  });

  describe('user slice', () => {
    it('sets isAdmin from roles and never clears it without an explicit isAdmin false', () => {
      const store = createAppStore();
      store.dispatch({
        type: SET_USER,
        payload: { userInfo: { roles: ['ADMINISTRATOR'], isLogin: true } },
      });
      expect(state(store).user.isAdmin).toBe(true);
      store.dispatch({ type: SET_USER, payload: { userInfo: { roles: ['USER'] } } });
      // The roles array has been replaced by now, yet the flag stays because the reducer never
      // derives false from roles.
      expect(state(store).user.isAdmin).toBe(true);
      store.dispatch({ type: SET_USER, payload: { userInfo: { isAdmin: false } } });
      expect(state(store).user.isAdmin).toBe(false);
    });

    it('merges fields present with an absent value as cleared', () => {
      const store = createAppStore();
      store.dispatch({ type: SET_USER, payload: { userInfo: { email: 'a@b.c', phone: '1' } } });
      // The email key is present with undefined, so the merge overwrites it; phone is not in the
      // payload and keeps '1'.
      store.dispatch({ type: SET_USER, payload: { userInfo: { email: undefined } } });
      expect(userSelectors.getUserData(state(store))).toMatchObject({
        email: undefined,
        phone: '1',
      });
    });
  });

  describe('service slice', () => {
    it('appends pages and replaces coordinates with exactly latitude and longitude', () => {
      const store = createAppStore();
      store.dispatch({ type: SET_SERVICES, payload: [{ id: '1', name: 'a' }] });
      store.dispatch({ type: UPDATE_SERVICES, payload: [{ id: '2', name: 'b' }] });
      // The extra field shows that the reducer rebuilds the point instead of storing the payload
      // object.
      store.dispatch({ type: SET_COORDINATES, payload: { latitude: 1, longitude: 2, extra: 3 } });
      const s = state(store);
      expect(serviceSelectors.getList(s).map((x) => x.id)).toEqual(['1', '2']);
      expect(s.service.coords).toEqual({ latitude: 1, longitude: 2 });
    });

    it('clears city fields that a city-and-zip choice leaves out', () => {
      const store = createAppStore();
      store.dispatch({
        type: SET_CITY_AND_ZIP,
        payload: {
          city: 'Denver',
          state: 'CO',
          zip: undefined,
          coordinateOfCity: { latitude: 1, longitude: 1 },
        },
      });
      // A plain action skips the setCityAndZip creator, so the payload spells out all four keys
      // itself. Without city: undefined here, the merge would keep 'Denver'.
      store.dispatch({
        type: SET_CITY_AND_ZIP,
        payload: { city: undefined, zip: '80202', state: undefined, coordinateOfCity: undefined },
      });
      expect(state(store).service).toMatchObject({
        city: undefined,
        zip: '80202',
        state: undefined,
        coordinateOfCity: undefined,
      });
    });

    // SET_QUERY merges whatever it is given, which makes it a handy way to put one field into a
    // chosen state. An empty object leaves the initial values, so getLimit gives 50 there but 30
    // once limit is 0.
    it.each([
      ['getLimit with limit 0', { limit: 0 }, serviceSelectors.getLimit, 30],
      ['getLimit initially', {}, serviceSelectors.getLimit, 50],
      ['getType while type is ""', {}, serviceSelectors.getType, 'FOOD'],
      ['getCategory when absent', { category: undefined }, serviceSelectors.getCategory, 'ALL'],
      ['getQ when absent', {}, serviceSelectors.getQ, ''],
      ['getCount when absent', { count: undefined }, serviceSelectors.getCount, 0],
      [
        'isCurrentLocation with one zero',
        { currentLocation: { latitude: 39.7, longitude: 0 } },
        serviceSelectors.isCurrentLocation,
        false,
      ],
      [
        'isCurrentLocation with both set',
        { currentLocation: { latitude: 39.7, longitude: -105 } },
        serviceSelectors.isCurrentLocation,
        true,
      ],
    ])('%s', (_name, query, selector, expected) => {
      const store = createAppStore();
      store.dispatch({ type: SET_QUERY, payload: query });
      // The cast gives the selectors one common signature, since their return types differ from
      // row to row.
      expect((selector as (s: RootState) => unknown)(state(store))).toEqual(expected);
    });
  });

  describe('toast', () => {
    // Fake timers must be in place before setToast runs, or its timeout would be scheduled on the
    // real clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('is cleared by the first timer even when a second toast came in between', () => {
      const store = createAppStore();
      store.dispatch(setToast('first'));
      jest.advanceTimersByTime(1500);
      store.dispatch(setToast('second'));
      expect(otherSelectors.getToast(state(store))).toBe('second');
      // The clock now stands at 1500 + 500 = 2000 ms. The first toast's timer has fired and
      // emptied the text, although the second toast has been up for only 500 ms.
      jest.advanceTimersByTime(500);
      expect(otherSelectors.getToast(state(store))).toBe('');
    });
  });
});
