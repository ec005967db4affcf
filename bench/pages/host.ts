// A stand-in for the Android host inside the page, injected before any script: both channels
// answer at once (a task later), as an in-process WebView host does, with no trip out of the page.
// The token comes from the runner's preceding init script (window.benchToken); the runner
// sends the host's own calls through window.benchHost.
type Listener = (event: { data: unknown }) => void;

const token = String(Reflect.get(window, 'benchToken') ?? '');
const ANSWERS: Record<string, unknown> = {
  deviceInfo: { brand: 'Bench', model: 'Phone' },
  deviceId: 'bench-device-0001',
  secureRead: token,
  secureWrite: null,
  getDataModule22: {},
  sendDataToNative: null,
};

const ports = new Map<string, (text: string) => void>();
let nextHostId = 1;
// Settled once the module's own start-up call has its answer.
let startAnswered: () => void = () => {};
const started = new Promise<void>((resolve) => {
  startAnswered = resolve;
});
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

function channel(name: string): void {
  const listeners: Listener[] = [];
  const port = {
    onmessage: null as Listener | null,
    postMessage(text: string): void {
      const message = JSON.parse(String(text)) as { type?: string; id?: number; method?: string };
      if (message.type !== 'call' || message.method === undefined) return;
      const reply =
        message.method in ANSWERS
          ? { type: 'result', id: message.id, result: ANSWERS[message.method] }
          : { type: 'notImplemented', id: message.id };
      setTimeout(() => {
        ports.get(name)?.(JSON.stringify(reply));
        if (message.method === 'getDataModule22') startAnswered();
      }, 0);
    },
    addEventListener(type: string, listener: Listener): void {
      if (type === 'message') listeners.push(listener);
    },
  };
  ports.set(name, (text) => {
    const event = { data: text };
    for (const listener of listeners) listener(event);
    port.onmessage?.(event);
  });
  Reflect.set(window, name, port);
}

// The host's own "getDataModule22" call, as the Android host makes it (e.g. to open a signal).
Reflect.set(window, 'benchHost', {
  /**
   * Settles once the module has dispatched the answer to its start-up call (a frame after it):
   * a call of the host's own before then would be dispatched with that answer's values.
   */
  async whenStarted(): Promise<void> {
    await started;
    await nextFrame();
    await nextFrame();
  },
  send(data: Record<string, string>): void {
    const call = { type: 'call', id: nextHostId++, method: 'getDataModule22', arguments: data };
    ports.get('your_channel_name2')?.(JSON.stringify(call));
  },
});

channel('your_channel_name2');
channel('module_platform');
