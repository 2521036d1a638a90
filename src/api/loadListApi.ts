// The paged lists' cache (RTK Query and what it brings) is a chunk of its own on the web, fetched
// with the first screen that pages instead of with the app: `loadListApi()` gives the one promise
// of it, which each paging screen's loader starts beside the screen's own code, so the screen
// finds it loaded (`loadedListApi()`); `usePagedList` waits on the promise otherwise.

type ListApiModule = typeof import('./listApi');

let loading: Promise<ListApiModule> | undefined;
let loaded: ListApiModule | undefined;

export const loadListApi = (): Promise<ListApiModule> =>
  (loading ??= import('./listApi').then((module) => (loaded = module)));

/** The lists' cache once it has loaded. */
export const loadedListApi = (): ListApiModule | undefined => loaded;
