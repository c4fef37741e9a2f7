// The preview's ports: the sample host's two channels, the iframe web view, a new browser tab for outside apps, and
// the life cycle, screen, keyboard and back action that the preview page around the frame drives.
import type { AppPorts, UrlLauncher } from '../../src/platform/ports';
import { remindersChannelName } from '../../src/host/NativeReminders';
import { workspaceChannelName } from '../../src/host/AndroidWorkspace';
import type { PreviewFrame } from './bridge';
import { iframeWebViews } from './IframeWebView';

/** An outside app is a new browser tab; the preview page logs whether it opened. */
function tabLauncher(frame: PreviewFrame): UrlLauncher {
  return {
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
      frame.report({ type: 'launcher', href, ok });
      return ok;
    },
  };
}

/** Takes the focus away in the app and in the page that its web view shows, which closes the stand-in keyboard. */
function unfocusFrames(): void {
  let doc: Document | null = document;
  // Focus inside a same-origin frame shows in its parent only as the frame element; blur the innermost first.
  const chain: HTMLElement[] = [];
  while (doc) {
    const active = doc.activeElement as HTMLElement | null;
    if (!active || active === doc.body) break;
    chain.push(active);
    let inner: Document | null = null;
    if (active.tagName === 'IFRAME') {
      try {
        inner = (active as HTMLIFrameElement).contentDocument;
      } catch {
        inner = null;
      }
    }
    doc = inner;
  }
  for (const element of chain.reverse()) element.blur?.();
}

export function previewPorts(frame: PreviewFrame): AppPorts {
  return {
    workspace: frame.host.channel(workspaceChannelName),
    reminders: frame.host.channel(remindersChannelName),
    webViews: iframeWebViews,
    launcher: tabLauncher(frame),
    // The frame walks the states one by one, as the system does when the app leaves or comes back.
    lifecycle: { subscribe: (listener) => frame.on('lifecycle', listener) },
    device: { screen: frame.screen, keyboard: frame.keyboard, back: frame.back, unfocus: unfocusFrames },
  };
}
