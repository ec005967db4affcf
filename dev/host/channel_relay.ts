// Development only: runs in the module's page when it is shown inside the simulated host's frame,
// and gives it the channel objects an Android host would inject, as relays to the host page.
import {
  HOST_CHANNEL,
  PLATFORM_CHANNEL,
  type InjectedChannel,
} from '../../src/platform/host_contract';
import { historyDepth } from '../../src/navigation/navigator_history';
import { RELAY_TAG, parseHostToRelay, type RelayToHost } from './relay_protocol';

type Listener = (event: { data: unknown }) => void;

const toHost = (message: RelayToHost): void => window.parent.postMessage(message, location.origin);

class RelayChannel implements InjectedChannel {
  onmessage: Listener | null = null;
  private readonly listeners: Listener[] = [];

  constructor(private readonly name: string) {}

  postMessage(text: string): void {
    toHost({ tag: RELAY_TAG, kind: 'channel', channel: this.name, text: String(text) });
  }

  addEventListener(_type: 'message', listener: Listener): void {
    this.listeners.push(listener);
  }

  deliver(text: string): void {
    const event = { data: text };
    for (const listener of this.listeners) listener(event);
    this.onmessage?.(event);
  }
}

// What the host's onPause/onResume do to a WebView: the page's visibility changes.
function setVisible(visible: boolean): void {
  const state = visible ? 'visible' : 'hidden';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
  document.dispatchEvent(new Event('visibilitychange'));
}

// Whether the frame has an entry to go back to, as `webView.canGoBack()` says. The Navigation API
// (Chromium 102) knows every entry of the frame; without it, the module's own entries are those.
function canGoBack(): boolean {
  const navigation: unknown = Reflect.get(window, 'navigation');
  if (typeof navigation !== 'object' || navigation === null) return historyDepth(history.state) > 0;
  return Reflect.get(navigation, 'canGoBack') === true;
}

// The host's back key: `webView.canGoBack() ? goBack() : finish()`.
function goBack(): void {
  const popped = canGoBack();
  if (popped) history.back();
  toHost({ tag: RELAY_TAG, kind: 'back-result', popped });
}

function installRelay(): void {
  const channels = new Map<string, RelayChannel>();
  for (const name of [HOST_CHANNEL, PLATFORM_CHANNEL]) {
    if (Reflect.has(window, name)) continue;
    const channel = new RelayChannel(name);
    channels.set(name, channel);
    Reflect.set(window, name, channel);
  }
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== location.origin) return;
    const message = parseHostToRelay(event.data);
    if (message === null) return;
    if (message.kind === 'channel') channels.get(message.channel)?.deliver(message.text);
    else if (message.kind === 'lifecycle') setVisible(message.visible);
    else goBack();
  });
}

if (window.parent !== window) installRelay();
