// Tests only: a stand-in for the object the host injects as window[name].
import type {
  InjectedChannel,
  ReplyMessage,
  WireJson,
  WireMessage,
} from '../platform/host_contract';
import { hostChannel, platformChannel } from '../platform/host_channels';

type Reply =
  { type: 'result'; result: WireJson } | Omit<Extract<ReplyMessage, { type: 'error' }>, 'id'>;
/**
 * How the fake host answers one of the module's calls: undefined leaves the call unanswered
 * (the test answers it with `deliver`); methods it lacks are not implemented.
 */
export type FakeHostMethods = Record<string, (args: WireJson) => Reply | undefined>;

export class FakeChannel implements InjectedChannel {
  /** Every message the module posted, decoded. */
  readonly sent: WireMessage[] = [];
  private readonly listeners: ((event: { data: unknown }) => void)[] = [];
  private readonly waiting = new Map<number, (reply: ReplyMessage) => void>();
  private nextId = 1;

  constructor(
    readonly name: string,
    private readonly methods: FakeHostMethods = {},
  ) {
    Reflect.set(globalThis, name, this);
  }

  remove(): void {
    Reflect.deleteProperty(globalThis, this.name);
  }

  postMessage(text: string): void {
    const message = JSON.parse(text) as WireMessage;
    this.sent.push(message);
    if (message.type !== 'call') {
      this.waiting.get(message.id)?.(message);
      this.waiting.delete(message.id);
      return;
    }
    const serve = this.methods[message.method];
    const answer = serve ? serve(message.arguments) : { type: 'notImplemented' as const };
    if (answer) queueMicrotask(() => this.deliver(JSON.stringify({ ...answer, id: message.id })));
  }

  addEventListener(_type: 'message', listener: (event: { data: unknown }) => void): void {
    this.listeners.push(listener);
  }

  /** Hands the module one raw message, as the host would. */
  deliver(data: unknown): void {
    for (const listener of this.listeners) listener({ data });
  }

  /** Calls `method` on the module and waits for its reply. */
  call(method: string, args: WireJson): Promise<ReplyMessage> {
    const id = this.nextId++;
    const replied = new Promise<ReplyMessage>((resolve) => this.waiting.set(id, resolve));
    this.deliver(JSON.stringify({ type: 'call', id, method, arguments: args }));
    return replied;
  }
}

/** The module's channels as a fresh page has them: listening on the objects now present, no handler. */
export function freshModuleChannels(): void {
  hostChannel.serve(null);
  platformChannel.serve(null);
}
