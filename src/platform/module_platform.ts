// The optional device-services channel of the host; every service has a browser fallback.
import { PLATFORM_CHANNEL, type PlatformMethods, type WireJson } from './host_contract';
import { MethodChannel, MissingPluginException } from './method_channel';

const platformChannel = new MethodChannel<PlatformMethods>(PLATFORM_CHANNEL);

/** The host's answer, or undefined when the host does not serve `method` (use the fallback). */
export async function askHost<M extends keyof PlatformMethods>(
  method: M,
  args: PlatformMethods[M]['args'],
): Promise<WireJson | undefined> {
  try {
    return await platformChannel.invokeMethod(method, args);
  } catch (error) {
    if (error instanceof MissingPluginException) return undefined;
    throw error;
  }
}

/** A host answer of the wrong shape is the host's fault; it is not papered over. */
export function unexpectedReply(method: keyof PlatformMethods): Error {
  return new Error(`The host answered ${method} on ${PLATFORM_CHANNEL} with an unexpected value`);
}
