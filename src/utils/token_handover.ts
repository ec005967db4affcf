// A new user's token comes from the host only after start-up, so the first requests wait for it
// (bounded); and a token that differs from the one requests went out with is announced, so the
// page on top can load again with it.

/** How long the first requests of a session with no stored token wait for the host's token. */
export const HANDOVER_WAIT_MS = 3000;

type Listener = () => void;

// Set while the module waits for the host's token: from its start-up call to the token, or to
// the bound, whichever comes first.
let pending: { readonly wait: Promise<void>; readonly end: () => void } | null = null;
// The token the last built client sends; null before any request.
let lastSent: string | null = null;
const listeners = new Set<Listener>();

/** The module has asked the host for its data: a token may follow, so requests without one wait. */
export function expectTokenHandover(): void {
  if (pending !== null) return;
  let end: () => void = () => {};
  const wait = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, HANDOVER_WAIT_MS);
    end = () => {
      clearTimeout(timer);
      resolve();
    };
  }).then(() => {
    pending = null;
  });
  pending = { wait, end };
}

/** No token is coming (no host to hand one over): requests go at once. */
export function noTokenHandover(): void {
  pending?.end();
}

/**
 * The token a request is built with: the stored one, or, while none is stored and the host's is
 * awaited, the one it hands over within the bound ("" after it).
 */
export async function tokenForRequest(read: () => Promise<string>): Promise<string> {
  let token = await read();
  if (token === '' && pending !== null) {
    await pending.wait;
    token = await read();
  }
  lastSent = token;
  return token;
}

/** The host's token is stored; a change after requests went out is announced once. */
export function tokenHandedOver(token: string): void {
  pending?.end();
  if (lastSent === null || lastSent === token) return;
  lastSent = token;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` when a new token replaces the one requests were sent with; returns the removal. */
export function onTokenChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
