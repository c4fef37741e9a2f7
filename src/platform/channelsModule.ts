// The one native module behind every method channel of the app, as the host registers it (see src/host/NATIVE_CONTRACT.md).
import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** A call that the host sends to the app; the app answers it once, by `callId`. */
export type HostCall = {
  callId: number;
  channel: string;
  method: string;
  arguments: CodegenTypes.UnsafeMixed;
};

/** The answer to a host call: a map so that any encodable value, null included, crosses as its member. */
export type HostCallReply = {
  result: CodegenTypes.UnsafeMixed;
};

/** The input method's bottom inset less the navigation bar's, in density-independent pixels; 0 when it has gone. */
export type KeyboardInsetEvent = {
  height: number;
};

export interface KelvaraChannelsModule extends TurboModule {
  /** Calls a channel's method; rejects with code, message and userInfo when the host answers an error. */
  invoke(
    channel: string,
    method: string,
    args: CodegenTypes.UnsafeObject | null,
  ): Promise<CodegenTypes.UnsafeMixed>;
  reply(callId: number, reply: HostCallReply): void;
  replyError(callId: number, code: string, message: string): void;
  readonly onHostCall: CodegenTypes.EventEmitter<HostCall>;
  /** Every change of the keyboard's inset. A host without it is served too: the app then has React Native's events. */
  readonly onKeyboardInset: CodegenTypes.EventEmitter<KeyboardInsetEvent>;
}

export default TurboModuleRegistry.get<KelvaraChannelsModule>('KelvaraChannels');
