// The optional device-services channel of the host; every service has a browser fallback.
import { PLATFORM_CHANNEL, PLATFORM_METHOD_GUARDS, type PlatformMethods } from './host_contract';
import { MethodChannel, MissingPluginException } from './method_channel';

const platformChannel = new MethodChannel<PlatformMethods>(PLATFORM_CHANNEL);

/**
 * The host's checked answer, or undefined when the host does not serve `method` (use the
 * fallback). An answer of the wrong shape is the host's fault and fails.
 */
export async function askHost<M extends keyof PlatformMethods>(
  method: M,
  args: PlatformMethods[M]['args'],
): Promise<PlatformMethods[M]['result'] | undefined> {
  let reply: unknown;
  try {
    reply = await platformChannel.invokeMethod(method, args);
  } catch (error) {
    if (error instanceof MissingPluginException) return undefined;
    throw error;
  }
  const guard = PLATFORM_METHOD_GUARDS[method].result as (
    v: unknown,
  ) => v is PlatformMethods[M]['result'];
  if (!guard(reply)) {
    throw new Error(`The host answered ${method} on ${PLATFORM_CHANNEL} with an unexpected value`);
  }
  return reply;
}
