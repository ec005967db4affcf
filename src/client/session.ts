// One run of the module, made at start-up and handed down: its token store, the wait for the
// host's token, the announcement of a new token and the requests sent ahead of their callers.
// A new user's token comes from the host only after start-up, so the first requests wait for it
// (bounded); and a token that differs from the one requests went out with is announced, so the
// page on top can load again with it. A sign-out drops what was asked before it; a refused token
// is told to the host, which may hand a fresh one over.
import { failureName } from '../platform/failure_text';
import { HOST_WAIT_MS, hostChannel } from '../platform/host_channels';
import { forgetEveryKeptCopy, forgetKeptCopies } from '../platform/kept_copies';
import { DataStorage } from './data_storage';
import { DeviceSettings } from './device_settings';
import { SerialQueue } from './serial_queue';

/** How long the first requests of a session with no stored token wait for the host's token. */
export const HANDOVER_WAIT_MS = 3000;

type Listener = () => void;

/** Passes on what `work` settles with, unless the user signed out since the gate was taken: then never. */
export type SignInGate = <T>(work: Promise<T>) => Promise<T>;

/** A request that may be sent ahead of its first caller; it is also the key it is taken by. */
export type SessionRequest<T> = (session: Session) => Promise<T>;

export class Session {
  /** The access token's store; it reads through the platform's store once per session. */
  readonly storage = new DataStorage();
  /** The device settings the requests carry, filled at start-up. */
  readonly settings = new DeviceSettings();
  /** Tokens handed over together are saved in the order the host's calls came, so the last one stays. */
  readonly tokenSaves = new SerialQueue();
  // Set while the module waits for the host's token: from its start-up call to the token, or to
  // the bound, whichever comes first.
  #pending: { readonly wait: Promise<void>; readonly end: () => void } | null = null;
  // The token the last built client sends; null before any request.
  #lastSent: string | null = null;
  readonly #listeners = new Set<Listener>();
  readonly #signOutListeners = new Set<Listener>();
  // Counts the sign-outs: an answer to a request begun before the latest one is never shown.
  #signIns = 0;
  // The tokens the host was told the backend refused, each told once.
  readonly #refused = new Set<string>();
  // Settled once the module answers the host's calls: a token handed over before would be lost.
  #handlerServed: () => void = () => {};
  readonly #serving = new Promise<void>((resolve) => {
    this.#handlerServed = resolve;
  });
  readonly #early = new Map<SessionRequest<unknown>, Promise<unknown>>();
  // Those of the requests sent ahead whose answer (or failure) has come.
  readonly #answered = new Set<SessionRequest<unknown>>();
  // Settled when a request first waits for the host's token.
  #tokenAwaited: () => void = () => {};
  readonly #firstTokenWait = new Promise<void>((resolve) => {
    this.#tokenAwaited = resolve;
  });

  constructor() {
    // Before the token changes, so no answer asked for with the earlier one is kept as the new user's.
    this.storage.onTokenReplaced(forgetKeptCopies);
  }

  /** The module has asked the host for its data: a token may follow, so requests without one wait. */
  expectTokenHandover(): void {
    if (this.#pending !== null) return;
    let end: () => void = () => {};
    const wait = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, HANDOVER_WAIT_MS);
      end = () => {
        clearTimeout(timer);
        resolve();
      };
    }).then(() => {
      this.#pending = null;
    });
    this.#pending = { wait, end };
  }

  /** No token is coming (no host to hand one over): requests go at once. */
  noTokenHandover(): void {
    this.#pending?.end();
  }

  /**
   * The token a request is built with: the stored one, or, while none is stored and the host's is
   * awaited, the one it hands over within the bound ("" after it).
   */
  async tokenForRequest(read = (): Promise<string> => this.storage.getApiToken()): Promise<string> {
    let token = await read();
    const pending = this.#pending;
    if (token === '' && pending !== null) {
      this.#tokenAwaited();
      await pending.wait;
      token = await read();
    }
    this.#lastSent = token;
    return token;
  }

  /** The host's token is stored; a change after requests went out is announced once. */
  tokenHandedOver(token: string): void {
    this.#pending?.end();
    if (this.#lastSent === null || this.#lastSent === token) return;
    this.#lastSent = token;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Calls `listener` when a new token replaces the one requests were sent with; returns the removal. */
  onTokenChange(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** A gate for answers to what is begun now: after a sign-out, they are dropped. */
  gate(): SignInGate {
    const signIn = this.#signIns;
    return <T>(work: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        work.then(
          (value) => {
            if (this.#signIns === signIn) resolve(value);
          },
          (error: unknown) => {
            if (this.#signIns === signIn) reject(error);
          },
        );
      });
  }

  /**
   * The backend refused `token` (401): the host is told once per token, so it may refresh it and
   * hand a new one over, once the module takes hand-overs. No token is no refusal of one; the
   * host's answer changes nothing.
   */
  tokenRefused(token: string): void {
    if (token === '' || this.#refused.has(token)) return;
    this.#refused.add(token);
    void this.#serving
      .then(() => hostChannel.call('tokenRefused', null, HOST_WAIT_MS))
      .catch((error: unknown) => {
        console.log(`tokenRefused not taken by the host (${failureName(error)})`);
      });
  }

  /** The module now answers the host's calls, so a token the host hands over is taken. */
  hostCallsServed(): void {
    this.#handlerServed();
  }

  /**
   * The user signed out (after the saves handed over before): answers to requests sent until now
   * are dropped, the stored token and every kept copy go, listeners show the no-token view, and the
   * next hand-over starts as on a first start.
   */
  signOut(): Promise<void> {
    return this.tokenSaves.run(async () => {
      this.#signIns++;
      this.#lastSent = null;
      this.#refused.clear();
      this.#pending?.end();
      const deleted = this.storage.deleteApiToken().catch((error: unknown) => {
        console.warn(`The stored token could not be deleted (${failureName(error)})`);
      });
      const cleared = forgetEveryKeptCopy();
      for (const listener of [...this.#signOutListeners]) listener();
      await Promise.all([deleted, cleared]);
    });
  }

  /** Calls `listener` when the user signs out; returns the removal. */
  onSignOut(listener: Listener): () => void {
    this.#signOutListeners.add(listener);
    return () => {
      this.#signOutListeners.delete(listener);
    };
  }

  /** Sends `request` now (the home screen's, while the UI code still starts). */
  sendEarly(request: SessionRequest<unknown>): void {
    const sent = request(this);
    const answered = (): void => {
      if (this.#early.get(request) === sent) this.#answered.add(request);
    };
    // Its failure reaches the call that takes it.
    sent.then(answered, answered);
    this.#early.set(request, sent);
  }

  /** Whether requests were sent ahead and each one's answer (or failure) is in, none taken yet. */
  get answersAhead(): boolean {
    return this.#early.size > 0 && [...this.#early.keys()].every((r) => this.#answered.has(r));
  }

  /**
   * Settles once every request sent ahead has its answer (or failure), or `boundMs` has passed,
   * or as soon as one of them waits for the host's token: the host is asked only once the first
   * screen is shown, so then nothing can come before it.
   */
  earlyAnswers(boundMs: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, boundMs);
      const settle = (): void => {
        clearTimeout(timer);
        resolve();
      };
      void Promise.allSettled(this.#early.values()).then(settle);
      void this.#firstTokenWait.then(settle);
    });
  }

  /** The answer of `request` sent ahead, for the first call after it; later calls send their own. */
  take<T>(request: SessionRequest<T>): Promise<T> {
    const sent = this.#early.get(request) as Promise<T> | undefined;
    this.#early.delete(request);
    this.#answered.delete(request);
    return sent ?? request(this);
  }
}
