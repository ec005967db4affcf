import { HOST_CHANNEL, type HostMethods } from '../platform/host_contract';
import { MethodChannel, PlatformException } from '../platform/method_channel';
import { LOG } from '../platform/log_lines';

const hostChannel = new MethodChannel<HostMethods>(HOST_CHANNEL);

/** Hands values back to the host. */
export class NativeBridge {
  /** A platform error of the host is only logged; any other failure reaches the caller. */
  static async sendDataToNative(value: string): Promise<void> {
    try {
      await hostChannel.invokeMethod('sendDataToNative', { parameter: value });
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      console.log(LOG.sendToHostFailed + error.message);
    }
  }
}
