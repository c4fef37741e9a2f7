// Routes the native host's web view requests (permissions, file chooser) to the adapter that shows that web view.
import kelvaraWebViewHost, { type KelvaraWebViewHostModule } from './hostModule';

export type NativeWebViewHost = Pick<
  KelvaraWebViewHostModule,
  'answerPermission' | 'answerFileChooser' | 'onPermissionRequest' | 'onFileChooser'
>;

export type HostedWebViewRequests = {
  permission(resources: readonly string[]): Promise<boolean>;
  fileChooser(mode: string): Promise<string[]>;
};

type Binding = { views: Map<string, HostedWebViewRequests> };

const bindings = new WeakMap<NativeWebViewHost, Binding>();

function bind(host: NativeWebViewHost): Binding {
  const existing = bindings.get(host);
  if (existing) return existing;
  const binding: Binding = { views: new Map() };
  bindings.set(host, binding);
  host.onPermissionRequest(({ requestId, webViewId, resources }) => {
    const view = binding.views.get(webViewId);
    // No adapter, or one that fails: the request is denied, never left open.
    if (!view) return host.answerPermission(requestId, false);
    view.permission(Array.isArray(resources) ? resources : []).then(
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
  return binding;
}

/**
 * Makes a web view reachable for the host's requests under its id. Without the native module nothing ever asks, and
 * the returned function does nothing.
 */
export function registerHostedWebView(
  id: string,
  requests: HostedWebViewRequests,
  host: NativeWebViewHost | null | undefined = kelvaraWebViewHost,
): () => void {
  if (!host) return () => undefined;
  const binding = bind(host);
  binding.views.set(id, requests);
  return () => {
    if (binding.views.get(id) === requests) binding.views.delete(id);
  };
}
