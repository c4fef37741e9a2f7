// The native side of the web view that react-native-webview leaves out (see WEBVIEW_NATIVE_CONTRACT.md).
import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/**
 * A frame asks for resources ("microphone", "camera", "protected-media", "midi", "geolocation"); answered once by
 * `requestId`. `origin` is the requesting frame's origin.
 */
export type PermissionRequestEvent = {
  requestId: number;
  webViewId: string;
  resources: string[];
  origin: string;
};

/** A file input asks for files; answered once by `requestId`. */
export type FileChooserEvent = {
  requestId: number;
  webViewId: string;
  mode: string;
};

/** The web view was about to download a file itself; the host downloaded nothing. */
export type DownloadEvent = {
  webViewId: string;
  url: string;
};

export interface KelvaraWebViewHostModule extends TurboModule {
  answerPermission(requestId: number, granted: boolean): void;
  answerFileChooser(requestId: number, uris: string[]): void;
  /**
   * The script to run at document start in the main frame of pages on `origin`, replacing the one set before.
   * Synchronous, so that it is with the host before the web view that it is for is created.
   */
  setDocumentStartScript(webViewId: string, script: string, origin: string): boolean;
  readonly onPermissionRequest: CodegenTypes.EventEmitter<PermissionRequestEvent>;
  readonly onFileChooser: CodegenTypes.EventEmitter<FileChooserEvent>;
  readonly onDownload: CodegenTypes.EventEmitter<DownloadEvent>;
}

export default TurboModuleRegistry.get<KelvaraWebViewHostModule>('KelvaraWebViewHost');
