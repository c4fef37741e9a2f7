// The native side of the web view that react-native-webview leaves out (see WEBVIEW_NATIVE_CONTRACT.md).
import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** A page asks for resources ("microphone", "camera", "protected-media", "midi"); answered once by `requestId`. */
export type PermissionRequestEvent = {
  requestId: number;
  webViewId: string;
  resources: string[];
};

/** A file input asks for files; answered once by `requestId`. */
export type FileChooserEvent = {
  requestId: number;
  webViewId: string;
  mode: string;
};

export interface KelvaraWebViewHostModule extends TurboModule {
  answerPermission(requestId: number, granted: boolean): void;
  answerFileChooser(requestId: number, uris: string[]): void;
  readonly onPermissionRequest: CodegenTypes.EventEmitter<PermissionRequestEvent>;
  readonly onFileChooser: CodegenTypes.EventEmitter<FileChooserEvent>;
}

export default TurboModuleRegistry.get<KelvaraWebViewHostModule>('KelvaraWebViewHost');
