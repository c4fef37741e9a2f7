// The test environment has no native binary; this stands in for the module react-native-webview looks up in it.
// Import it before anything that imports react-native-webview.
import { NativeModules } from 'react-native';

NativeModules.RNCWebViewModule ??= {
  isFileUploadSupported: async () => false,
  shouldStartLoadWithLockIdentifier: () => undefined,
};
