import { hostChannel } from '../platform/host_channels';
import { PlatformException } from '../platform/method_channel';
import { LOG } from '../platform/log_lines';

/** Hands values back to the host. */
export class NativeBridge {
  /** A platform error of the host is only logged; any other failure reaches the caller. */
  static async sendDataToNative(value: string): Promise<void> {
    try {
      await hostChannel.call('sendDataToNative', { parameter: value });
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      console.log(LOG.sendToHostFailed + error.message);
    }
  }
}
