// Binding where no host exists (Node tools and tests): every call fails as a missing plugin.
import { MissingPluginError, missingPluginMessage, type MethodChannel } from './MethodChannel';

export function methodChannel(name: string): MethodChannel {
  return {
    name,
    invokeMethod<T = unknown>(method: string): Promise<T> {
      return Promise.reject(new MissingPluginError(missingPluginMessage(name, method)));
    },
    setMethodCallHandler() {
      // No host ever calls in.
    },
  };
}
