import { isOpenableUrl, schemeOf, type Links } from './links.types';

export const links = {
  open: async (url: string) => {
    if (!isOpenableUrl(url) || typeof window === 'undefined') return false;
    const address = url.trim();
    const scheme = schemeOf(address);
    if (scheme === 'tel:' || scheme === 'mailto:') {
      // The browser hands these to the dialler or mail program without leaving the page.
      window.location.href = address;
      return true;
    }
    // A new tab that cannot reach back into the app through window.opener.
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies Links;
