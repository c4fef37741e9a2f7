import { Linking } from 'react-native';

import type { UrlLauncher } from './ports';

/** Opens addresses in another app; a refusal or an error is reported as false. */
export const linkingLauncher: UrlLauncher = {
  async openExternal(href: string): Promise<boolean> {
    try {
      await Linking.openURL(href);
      return true;
    } catch {
      return false;
    }
  },
};
