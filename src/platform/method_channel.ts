// A platform method channel over the object the host injects as window[name]
// (Android's addWebMessageListener): JSON messages call / result / error / notImplemented.
import {
  parseWireMessage,
  type CallMessage,
  type InjectedChannel,
  type ReplyMessage,
  type WireJson,
  type WireMessage,
} from './host_contract';
import { failureText } from './failure_text';

/** An error answer of the other side. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: WireJson = null,
  ) {
    super(message ?? '');
  }
}

/** No handler on the other side for the method, or no channel object at all. */
export class MissingPluginException extends Error {
  override name = 'MissingPluginException';
}

/** The other side did not reply within the bound the call was given. */
export class NoReplyException extends Error {
  override name = 'NoReplyException';
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: WireJson;
}

/** Answers one call; throw PlatformException for an error answer, MissingPluginException for none. */
export type MethodCallHandler = (call: MethodCall) => Promise<WireJson>;

type MethodTable<T> = { [M in keyof T]: { args: WireJson; result: unknown } };

interface PendingCall {
  readonly method: string;
  resolve(result: WireJson): void;
  reject(error: Error): void;
}

const isInjectedChannel = (value: unknown): value is InjectedChannel =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { postMessage?: unknown }).postMessage === 'function';

function injectedChannel(name: string): InjectedChannel | null {
  const value: unknown = Reflect.get(globalThis, name);
  return isInjectedChannel(value) ? value : null;
}

/** One per channel name: numbers its calls, matches replies, answers the host's calls. */
class ChannelTransport {
  handler: MethodCallHandler | null = null;
  private port: InjectedChannel | null = null;
  // A random start, so a reply meant for an earlier page load matches no new call.
  private nextId = 1 + Math.floor(Math.random() * (2 ** 31 - 1));
  private readonly pending = new Map<number, PendingCall>();

  constructor(private readonly name: string) {}

  /** Listens on the channel object as soon as (and whenever a new one) is present. */
  attach(): InjectedChannel | null {
    const port = injectedChannel(this.name);
    if (port && port !== this.port) {
      this.port = port;
      const listener = (event: { data: unknown }) => this.receive(port, event.data);
      if (port.addEventListener) port.addEventListener('message', listener);
      else port.onmessage = listener;
    }
    return port;
  }

  /** Sends one call; with `waitMs`, a call still unanswered by then fails and its reply is ignored. */
  send(method: string, args: WireJson, waitMs?: number): Promise<WireJson> {
    const port = this.attach();
    if (!port) return Promise.reject(this.missing(method));
    const id = this.nextId++;
    const sent = new Promise<WireJson>((resolve, reject) => {
      this.pending.set(id, { method, resolve, reject });
      try {
        this.post(port, { type: 'call', id, method, arguments: args });
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
    return waitMs === undefined ? sent : this.bounded(id, method, sent, waitMs);
  }

  private bounded(
    id: number,
    method: string,
    sent: Promise<WireJson>,
    waitMs: number,
  ): Promise<WireJson> {
    const timer = setTimeout(() => {
      const call = this.pending.get(id);
      this.pending.delete(id);
      call?.reject(
        new NoReplyException(`No reply to ${method} on channel ${this.name} in ${waitMs} ms`),
      );
    }, waitMs);
    return sent.finally(() => clearTimeout(timer));
  }

  private missing(method: string): MissingPluginException {
    return new MissingPluginException(
      `No implementation found for method ${method} on channel ${this.name}`,
    );
  }

  private post(port: InjectedChannel, message: WireMessage): void {
    port.postMessage(JSON.stringify(message));
  }

  private receive(port: InjectedChannel, data: unknown): void {
    const message = parseWireMessage(data);
    if (!message) {
      // The content is not logged: it may hold the token.
      console.warn(`Ignored a message on channel ${this.name} that is not a channel message`);
      return;
    }
    if (message.type === 'call') void this.answer(port, message);
    else this.settle(message);
  }

  private settle(reply: ReplyMessage): void {
    const call = this.pending.get(reply.id);
    if (!call) return;
    this.pending.delete(reply.id);
    if (reply.type === 'result') call.resolve(reply.result);
    else if (reply.type === 'error') {
      call.reject(new PlatformException(reply.code, reply.message, reply.details));
    } else call.reject(this.missing(call.method));
  }

  private async answer(port: InjectedChannel, call: CallMessage): Promise<void> {
    const reply = await this.replyTo(call);
    try {
      this.post(port, reply);
    } catch (error) {
      console.warn(`Could not answer on channel ${this.name}: ${String(error)}`);
    }
  }

  private async replyTo({ id, method, arguments: args }: CallMessage): Promise<ReplyMessage> {
    const handler = this.handler;
    if (!handler) return { type: 'notImplemented', id };
    try {
      return { type: 'result', id, result: await handler({ method, arguments: args }) };
    } catch (error) {
      if (error instanceof MissingPluginException) return { type: 'notImplemented', id };
      if (error instanceof PlatformException) {
        return {
          type: 'error',
          id,
          code: error.code,
          message: error.message,
          details: error.details,
        };
      }
      const message = failureText(error);
      return { type: 'error', id, code: 'error', message, details: null };
    }
  }
}

const transports = new Map<string, ChannelTransport>();

function transportFor(name: string): ChannelTransport {
  let transport = transports.get(name);
  if (!transport) {
    transport = new ChannelTransport(name);
    transports.set(name, transport);
  }
  transport.attach();
  return transport;
}

/** A named channel; `Out` lists the methods the other side serves. */
export class MethodChannel<Out extends MethodTable<Out>> {
  constructor(readonly name: string) {
    // Listen at once, so early calls from the host are answered (notImplemented).
    transportFor(name);
  }

  /** Calls `method` on the other side; the reply is unchecked JSON. With `waitMs`, it is bounded. */
  invokeMethod<M extends keyof Out & string>(
    method: M,
    args: Out[M]['args'],
    waitMs?: number,
  ): Promise<WireJson> {
    return transportFor(this.name).send(method, args, waitMs);
  }

  /** Replaces the handler of the other side's calls (null: answer every call notImplemented). */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    transportFor(this.name).handler = handler;
  }
}
