// Routes the native host's web view requests (permissions, file chooser, downloads) to the adapter that shows that
// web view, and hands the host the script that it runs at document start.
import kelvaraWebViewHost, { type KelvaraWebViewHostModule } from './hostModule';

export type NativeWebViewHost = Pick<
  KelvaraWebViewHostModule,
  | 'answerPermission'
  | 'answerFileChooser'
  | 'setDocumentStartScript'
  | 'onPermissionRequest'
  | 'onFileChooser'
  | 'onDownload'
>;

export type HostedWebViewRequests = {
  /** `origin` is the requesting frame's; undefined when the host did not say. */
  permission(resources: readonly string[], origin: string | undefined): Promise<boolean>;
  fileChooser(mode: string): Promise<string[]>;
  download(url: string): void;
};

/** One web view's place with the host. */
export type HostedRegistration = {
  /** Whether a native host answers this web view's requests; without one the component answers them itself. */
  readonly hosted: boolean;
  /** Hands the host the document-start script for this web view; false when no host takes it. */
  setDocumentStartScript(script: string, origin: string): boolean;
  remove(): void;
};

type Binding = { views: Map<string, HostedWebViewRequests> };

const bindings = new WeakMap<NativeWebViewHost, Binding>();

function bind(host: NativeWebViewHost): Binding {
  const existing = bindings.get(host);
  if (existing) return existing;
  const binding: Binding = { views: new Map() };
  bindings.set(host, binding);
  host.onPermissionRequest(({ requestId, webViewId, resources, origin }) => {
    const view = binding.views.get(webViewId);
    // No adapter, or one that fails: the request is denied, never left open.
    if (!view) return host.answerPermission(requestId, false);
    view
      .permission(Array.isArray(resources) ? resources : [], typeof origin === 'string' ? origin : undefined)
      .then(
        (granted) => host.answerPermission(requestId, granted === true),
        () => host.answerPermission(requestId, false),
      );
  });
  host.onFileChooser(({ requestId, webViewId, mode }) => {
    const view = binding.views.get(webViewId);
    if (!view) return host.answerFileChooser(requestId, []);
    view.fileChooser(mode).then(
      (uris) => host.answerFileChooser(requestId, uris),
      () => host.answerFileChooser(requestId, []),
    );
  });
  host.onDownload(({ webViewId, url }) => {
    if (typeof url === 'string') binding.views.get(webViewId)?.download(url);
  });
  return binding;
}

/**
 * Makes a web view reachable for the host's requests under its id. Without the native module nothing ever asks: the
 * registration does nothing and says so (`hosted` false), and the adapter keeps what it can from the page itself.
 */
export function registerHostedWebView(
  id: string,
  requests: HostedWebViewRequests,
  host: NativeWebViewHost | null | undefined = kelvaraWebViewHost,
): HostedRegistration {
  if (!host) return { hosted: false, setDocumentStartScript: () => false, remove: () => undefined };
  const binding = bind(host);
  binding.views.set(id, requests);
  return {
    hosted: true,
    setDocumentStartScript(script, origin) {
      try {
        return host.setDocumentStartScript(id, script, origin) === true;
      } catch {
        return false;
      }
    },
    remove() {
      if (binding.views.get(id) === requests) binding.views.delete(id);
    },
  };
}
