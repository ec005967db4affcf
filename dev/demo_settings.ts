// Settings of the demo mode only: the demo backend and the module built for the demo share them.
// A real deployment supplies its own through the build variables.
export const DEMO_AES_KEY = 'demo-aes-key-016';
export const DEMO_AES_IV = 'demo-aes-iv-0016';
export const DEMO_TOKEN = 'demo-token-7f3a9c';
/** A token the demo backend takes as expired: every request with it is refused with 401. */
export const DEMO_EXPIRED_TOKEN = 'expired-demo-token-2b81';
