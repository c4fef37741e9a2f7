// Preview binding: an outside app is a new browser tab, and the preview page logs whether it opened.
import { previewFrame } from '../../preview/frame/bridge';
import type { UrlLauncher } from './ports';

export const linkingLauncher: UrlLauncher = {
  async openExternal(href: string): Promise<boolean> {
    let opened: Window | null = null;
    try {
      // Without "noopener" the browser says whether the tab opened; the tab is cut loose from the app at once.
      opened = window.open(href, '_blank');
      if (opened) opened.opener = null;
    } catch {
      opened = null;
    }
    const ok = opened !== null;
    previewFrame().report({ type: 'launcher', href, ok });
    return ok;
  },
};
