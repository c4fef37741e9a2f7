// Preview binding: both method channels are served by the sample host of the browser preview.
import { previewFrame } from '../../preview/frame/bridge';
import type { MethodChannel } from './MethodChannel';

export function methodChannel(name: string): MethodChannel {
  return previewFrame().host.channel(name);
}
