import { Linking } from 'react-native';

import { isOpenableUrl, type Links } from './links.types';

export const links = {
  open: async (url: string) => {
    if (!isOpenableUrl(url)) return false;
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch {
      // Nothing on the device handles the address (no dialler on a tablet, no mail account).
      return false;
    }
  },
} satisfies Links;
