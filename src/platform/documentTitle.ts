/** Names the browser tab; phones have no page title, so there it does nothing. */
export const showPageTitle = (title: string): void => {
  if (typeof document !== 'undefined') document.title = title;
};
