import {
  parseWireMessage,
  type CallMessage,
  type ReplyMessage,
  type WireJson,
  type WireMessage,
} from '../../src/platform/host_contract';
import { hasOwnKey } from '../own_key';

/** An error answer of the host: becomes an "error" message to the module. */
export class HostError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: WireJson = null,
  ) {
    super(message);
  }
}

export type HostHandler = (args: WireJson) => WireJson | Promise<WireJson>;

export type Direction = 'from-module' | 'to-module';

/** One message on a channel, as the log shows it; `message` is null for text that is no message. */
export interface ChannelTraffic {
  readonly channel: string;
  readonly direction: Direction;
  readonly message: WireMessage | null;
  readonly text: string;
  /** For a reply: the method of the call it answers, when known. */
  readonly method: string | null;
}

/**
 * The host's end of one named channel: serves the module's calls with `handlers` (methods
 * without one are not implemented), sends its own calls and matches their replies.
 */
export class HostPeer {
  // Calls count up from a random start, so a reply meant for an earlier load matches nothing.
  private nextId = 1 + Math.floor(Math.random() * (2 ** 31 - 1));
  private readonly pending = new Map<
    number,
    { method: string; settle(reply: ReplyMessage): void }
  >();

  constructor(
    readonly channel: string,
    private readonly post: (text: string) => void,
    private readonly handlers: Readonly<Record<string, HostHandler>>,
    private readonly observe: (traffic: ChannelTraffic) => void,
  ) {}

  /** Takes one message the module posted. */
  receive(text: unknown): void {
    const raw = typeof text === 'string' ? text : String(text);
    const message = parseWireMessage(text);
    const method =
      message === null || message.type === 'call'
        ? null
        : (this.pending.get(message.id)?.method ?? null);
    this.observe({ channel: this.channel, direction: 'from-module', message, text: raw, method });
    if (message === null) return;
    if (message.type === 'call') {
      void this.answer(message);
      return;
    }
    const call = this.pending.get(message.id);
    if (call === undefined) return;
    this.pending.delete(message.id);
    call.settle(message);
  }

  /** Calls `method` on the module; resolves with its reply message. */
  call(method: string, args: WireJson): Promise<ReplyMessage> {
    const id = this.nextId++;
    return new Promise<ReplyMessage>((resolve) => {
      this.pending.set(id, { method, settle: resolve });
      this.send({ type: 'call', id, method, arguments: args }, null);
    });
  }

  private send(message: WireMessage, method: string | null): void {
    const text = JSON.stringify(message);
    this.observe({ channel: this.channel, direction: 'to-module', message, text, method });
    this.post(text);
  }

  private async answer(call: CallMessage): Promise<void> {
    const handler = hasOwnKey(this.handlers, call.method) ? this.handlers[call.method] : undefined;
    let reply: ReplyMessage;
    if (handler === undefined) reply = { type: 'notImplemented', id: call.id };
    else {
      try {
        reply = { type: 'result', id: call.id, result: await handler(call.arguments) };
      } catch (error) {
        reply =
          error instanceof HostError
            ? {
                type: 'error',
                id: call.id,
                code: error.code,
                message: error.message,
                details: error.details,
              }
            : {
                type: 'error',
                id: call.id,
                code: 'host-error',
                message: String(error),
                details: null,
              };
      }
    }
    this.send(reply, call.method);
  }
}
