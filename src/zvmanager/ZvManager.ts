// The calling engine's command facade: one static operation per channel method.
import { MethodChannel } from '../platform/channels';
import { ENGINE_METHOD_CHANNEL } from '../platform/engine/channelNames';

export class ZvManager {
  static readonly _channel = new MethodChannel(ENGINE_METHOD_CHANNEL);

  /** Not awaited by the log; the answer is dropped. */
  static logInfo(tag: string, message: string): Promise<unknown> {
    return ZvManager._channel.invokeMethod('logInfo', { tag, message });
  }

  static logError(tag: string, message: string): Promise<unknown> {
    return ZvManager._channel.invokeMethod('logError', { tag, message });
  }
}
