// The module's one way to the host: one channel object per channel name, each checking what the
// other side sends against the contract before the module uses it.
import {
  HOST_CHANNEL,
  HOST_METHOD_GUARDS,
  MODULE_METHOD_GUARDS,
  PLATFORM_CHANNEL,
  PLATFORM_METHOD_GUARDS,
  type Guard,
  type HostMethods,
  type MethodGuards,
  type ModuleMethods,
  type PlatformMethods,
  type WireJson,
} from './host_contract';
import { failureName } from './failure_text';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  type MethodCallHandler,
} from './method_channel';

/** The longest the module waits for a host's reply that it can do without. */
export const HOST_WAIT_MS = 2000;

type MethodTable<T> = { [M in keyof T]: { args: WireJson; result: unknown } };

/** What each reply must be, in words, for the failure a wrong one gives. */
type ReplyWords<T> = { readonly [M in keyof T]: string };

/** A named channel whose replies, and whose answers to the other side, keep to the contract. */
export class CheckedChannel<Out extends MethodTable<Out>, In extends MethodTable<In>> {
  readonly #channel: MethodChannel<Out>;

  constructor(
    readonly name: string,
    private readonly outGuards: MethodGuards<Out>,
    private readonly replyWords: ReplyWords<Out>,
    private readonly inGuards: MethodGuards<In>,
  ) {
    // Listen at once, so early calls from the host are answered (notImplemented).
    this.#channel = new MethodChannel<Out>(name);
  }

  /**
   * Calls `method` on the other side (bounded by `waitMs` when given); a reply of the wrong shape
   * is the host's fault and fails.
   */
  async call<M extends keyof Out & string>(
    method: M,
    args: Out[M]['args'],
    waitMs?: number,
  ): Promise<Out[M]['result']> {
    const reply = await this.#channel.invokeMethod(method, args, waitMs);
    const guard = (this.outGuards[method] as { result: Guard<Out[M]['result']> }).result;
    if (!guard(reply))
      throw new TypeError(`The reply of ${method} is not ${this.replyWords[method]}`);
    return reply;
  }

  /**
   * Answers the other side's calls with `handler` (null: every call notImplemented). The handler
   * reads the arguments step by step itself; what it answers a method of the contract is checked.
   */
  serve(handler: MethodCallHandler | null): void {
    this.#channel.setMethodCallHandler(handler && this.#checkedAnswers(handler));
  }

  #checkedAnswers(handler: MethodCallHandler): MethodCallHandler {
    return async (call) => {
      const answer = await handler(call);
      const guards: Partial<Record<string, { result: Guard<unknown> }>> = this.inGuards;
      const guard = guards[call.method]?.result;
      if (guard && !guard(answer))
        throw new TypeError(`The answer to ${call.method} is not the agreed one`);
      return answer;
    };
  }
}

export const hostChannel = new CheckedChannel<HostMethods, ModuleMethods>(
  HOST_CHANNEL,
  HOST_METHOD_GUARDS,
  { getDataModule22: 'a map', sendDataToNative: 'JSON', tokenRefused: 'JSON' },
  MODULE_METHOD_GUARDS,
);

export const platformChannel = new CheckedChannel<PlatformMethods, Record<never, never>>(
  PLATFORM_CHANNEL,
  PLATFORM_METHOD_GUARDS,
  {
    deviceInfo: 'a brand and a model',
    deviceId: 'a text',
    secureRead: 'a text or null',
    secureWrite: 'null',
    close: 'null',
    openExternal: 'null',
  },
  {},
);

/** What went wrong, without the host's own text (it may quote what it was given). */
const failureKind = (error: unknown): string =>
  error instanceof PlatformException ? `error ${error.code}` : failureName(error);

/**
 * The host's checked answer on the device-services channel, or undefined where the module falls
 * back on its own service: the host does not serve `method`, answers with an error or with a
 * value of the wrong shape, or gives no reply within the bound.
 */
export async function askHost<M extends keyof PlatformMethods>(
  method: M,
  args: PlatformMethods[M]['args'],
): Promise<PlatformMethods[M]['result'] | undefined> {
  try {
    return await platformChannel.call(method, args, HOST_WAIT_MS);
  } catch (error) {
    if (!(error instanceof MissingPluginException)) {
      console.warn(`The host's ${method} failed (${failureKind(error)}): the module's own serves`);
    }
    return undefined;
  }
}
