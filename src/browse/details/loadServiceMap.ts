// The map and its libraries are a chunk of their own on the web, fetched only when a details
// screen with a position is shown.
export const loadServiceMap = () => import('./ServiceMap');
