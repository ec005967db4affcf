// The simulated Android host page: a control panel beside the module's frame.
import { DEMO_CHANNEL_UUIDS, DEMO_SIGNAL_UUIDS } from '../backend/demo_data';
import { DEMO_EXPIRED_TOKEN, DEMO_TOKEN } from '../demo_settings';
import { isWebAddress, type HostDataMap } from '../../src/platform/host_contract';
import { startBackendPanel } from './backend_panel';
import type { ChannelTraffic } from './host_peer';
import { RELAY_TAG, parseRelayToHost, type HostToRelay } from './relay_protocol';
import { SimulatedHost, TOKEN_KEY } from './simulated_host';
import { trafficText } from './traffic_text';

const MODULE_PATH = '/';
const LOG_LIMIT = 500;

function element<T extends HTMLElement>(id: string, type: new () => T): T {
  const found = document.getElementById(id);
  if (!(found instanceof type)) throw new Error(`host page: #${id} is missing`);
  return found;
}

const frame = element('module-frame', HTMLIFrameElement);
const stateChip = element('module-state', HTMLSpanElement);
const tokenField = element('token', HTMLInputElement);
const actionType = element('action-type', HTMLSelectElement);
const actionValue = element('action-value', HTMLInputElement);
const sendAtStart = element('send-at-start', HTMLInputElement);
const tokenStored = element('token-stored', HTMLInputElement);
const refreshToken = element('refresh-token', HTMLInputElement);
const log = element('log', HTMLOListElement);
const requests = element('requests', HTMLUListElement);
const closedCover = element('closed', HTMLDivElement);
const closedText = element('closed-text', HTMLParagraphElement);

type ModuleState = 'starting' | 'running' | 'paused' | 'closed';

function setState(state: ModuleState): void {
  stateChip.textContent = state;
  stateChip.dataset.state = state;
}

const clock = (): string => new Date().toISOString().slice(11, 23);

function addLogLine(traffic: ChannelTraffic): void {
  const item = document.createElement('li');
  item.dataset.direction = traffic.direction;
  item.textContent = `${clock()}  ${trafficText(traffic)}`;
  log.append(item);
  while (log.childElementCount > LOG_LIMIT) log.firstElementChild?.remove();
  log.scrollTop = log.scrollHeight;
}

function addRequest(text: string, url?: string): void {
  requests.querySelector('.muted')?.remove();
  const item = document.createElement('li');
  item.textContent = `${clock()}  ${text} `;
  if (url !== undefined && isWebAddress(url)) {
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.textContent = url;
    item.append(link);
  }
  requests.prepend(item);
}

function toFrame(message: HostToRelay): void {
  frame.contentWindow?.postMessage(message, location.origin);
}

function showClosed(reason: string): void {
  closedText.textContent = reason;
  closedCover.hidden = false;
  frame.hidden = true;
  setState('closed');
}

function openModule(): void {
  // A returning user: the secure store already holds the token when the module starts. Otherwise
  // a first start: the store is empty and the token comes only with the host's start call.
  if (tokenStored.checked && tokenField.value !== '')
    host.secureStore.set(TOKEN_KEY, tokenField.value);
  else host.secureStore.delete(TOKEN_KEY);
  closedCover.hidden = true;
  frame.hidden = false;
  setState('starting');
  frame.src = MODULE_PATH;
}

function formData(): HostDataMap {
  return {
    api_token: tokenField.value,
    ...(actionType.value !== '' ? { action_type: actionType.value } : {}),
    ...(actionValue.value !== '' ? { action_value: actionValue.value } : {}),
  };
}

const host = new SimulatedHost(
  (channel, text) => toFrame({ tag: RELAY_TAG, kind: 'channel', channel, text }),
  {
    get startData(): HostDataMap | null {
      return sendAtStart.checked ? formData() : null;
    },
    servePlatform: true,
    get refreshedToken(): string | null {
      return refreshToken.checked ? DEMO_TOKEN : null;
    },
  },
  {
    traffic: (traffic) => {
      addLogLine(traffic);
      if (traffic.direction === 'from-module' && stateChip.dataset.state === 'starting')
        setState('running');
    },
    sendDataToNative: (value) => addRequest(`sendDataToNative: ${JSON.stringify(value)}`),
    closeRequested: () => {
      addRequest('close');
      showClosed('The module asked to close; the host finished its page.');
    },
    openExternalRequested: (url) => addRequest('openExternal:', url),
    tokenRefused: () =>
      addRequest(
        refreshToken.checked
          ? 'tokenRefused: handing over a fresh token'
          : 'tokenRefused (no refresh: the module keeps its refused token)',
      ),
  },
);

window.addEventListener('message', (event) => {
  if (event.source !== frame.contentWindow || event.origin !== location.origin) return;
  const message = parseRelayToHost(event.data);
  if (message === null) return;
  if (message.kind === 'channel') host.receive(message.channel, message.text);
  else if (!message.popped) showClosed('Back with no page to pop: the host finished the activity.');
});

function fillDemoChoices(): void {
  const list = element('demo-uuids', HTMLDataListElement);
  const choices = [
    ...Object.entries(DEMO_SIGNAL_UUIDS).map(([name, uuid]) => [uuid, `signal: ${name}`]),
    ...Object.entries(DEMO_CHANNEL_UUIDS).map(([name, uuid]) => [uuid, `channel: ${name}`]),
  ];
  for (const [value, label] of choices) {
    const option = document.createElement('option');
    option.value = value ?? '';
    option.label = label ?? '';
    list.append(option);
  }
}

element('send-form', HTMLFormElement).addEventListener('submit', (event) => {
  event.preventDefault();
  void host.sendData(formData());
});
element('sign-out', HTMLButtonElement).addEventListener('click', () => {
  addRequest('signOut sent: the module deletes the token and its kept copies');
  void host.signOut();
});
element('expired-token', HTMLButtonElement).addEventListener('click', () => {
  // The demo backend refuses it with 401, as a token that has run out.
  tokenField.value = DEMO_EXPIRED_TOKEN;
});
element('pause', HTMLButtonElement).addEventListener('click', () => {
  toFrame({ tag: RELAY_TAG, kind: 'lifecycle', visible: false });
  setState('paused');
});
element('resume', HTMLButtonElement).addEventListener('click', () => {
  toFrame({ tag: RELAY_TAG, kind: 'lifecycle', visible: true });
  setState('running');
});
element('back', HTMLButtonElement).addEventListener('click', () =>
  toFrame({ tag: RELAY_TAG, kind: 'back' }),
);
element('reload', HTMLButtonElement).addEventListener('click', openModule);
element('reopen', HTMLButtonElement).addEventListener('click', openModule);
element('clear-log', HTMLButtonElement).addEventListener('click', () => {
  log.textContent = '';
});

tokenField.value = DEMO_TOKEN;
fillDemoChoices();
startBackendPanel(
  {
    form: element('backend-form', HTMLFormElement),
    endpoint: element('backend-endpoint', HTMLSelectElement),
    mode: element('backend-mode', HTMLSelectElement),
    delay: element('backend-delay', HTMLInputElement),
    offline: element('offline', HTMLInputElement),
    state: element('backend-state', HTMLParagraphElement),
  },
  {
    // As a phone that regains its network: the module's page hears "online".
    backOnline: () => frame.contentWindow?.dispatchEvent(new Event('online')),
  },
);
openModule();
