// Plain browser code of the baseline and the floors: the module's wire form (headers, AES-CBC
// envelope, unwrapping) done by hand, with no framework and none of the module's code.
import { DEMO_AES_IV, DEMO_AES_KEY } from '../../dev/demo_settings';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Listener = (event: { data: unknown }) => void;
interface Channel {
  postMessage(text: string): void;
  addEventListener(type: 'message', listener: Listener): void;
}

const API_BASE = '/api/user/';
const utf8 = new TextEncoder();
let nextId = 1;
const pending = new Map<number, (result: Json) => void>();
const listening = new Set<string>();

/** One call on an injected channel, answered by the host as the module's calls are. */
function platformCall(name: string, method: string, args: Json): Promise<Json> {
  const channel = Reflect.get(window, name) as Channel;
  if (!listening.has(name)) {
    listening.add(name);
    channel.addEventListener('message', (event) => {
      const reply = JSON.parse(String(event.data)) as { id: number; result?: Json };
      pending.get(reply.id)?.(reply.result ?? null);
      pending.delete(reply.id);
    });
  }
  const id = nextId++;
  return new Promise((resolve) => {
    pending.set(id, resolve);
    channel.postMessage(JSON.stringify({ type: 'call', id, method, arguments: args }));
  });
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', utf8.encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The headers of every request, from the same host calls the module makes. */
export async function requestHeaders(): Promise<Record<string, string>> {
  const [id, info, token] = await Promise.all([
    platformCall('module_platform', 'deviceId', null),
    platformCall('module_platform', 'deviceInfo', null),
    platformCall('module_platform', 'secureRead', { key: 'token' }),
  ]);
  const device = info as { brand: string; model: string };
  return {
    'content-type': 'application/json',
    device_id: await sha256Hex(String(id)),
    device_os: 'android',
    device_name: `${device.brand}-${device.model}`,
    app_version: '1.0.0',
    api_token: String(token),
  };
}

let aesKey: Promise<CryptoKey> | null = null;

/** Base64 of the AES-128-CBC/PKCS7 cipher of the JSON body. */
export async function envelope(body: Json): Promise<string> {
  aesKey ??= crypto.subtle.importKey('raw', utf8.encode(DEMO_AES_KEY), 'AES-CBC', false, [
    'encrypt',
  ]);
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-CBC', iv: utf8.encode(DEMO_AES_IV) },
    await aesKey,
    utf8.encode(JSON.stringify(body)),
  );
  let binary = '';
  for (const byte of new Uint8Array(cipher)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** One GET: the answer parsed with plain JSON.parse and unwrapped from "encrypted_data". */
export async function getJson(
  path: string,
  query: Record<string, string>,
  headers: Record<string, string>,
): Promise<Json> {
  const search = new URLSearchParams(query).toString();
  const response = await fetch(API_BASE + path + (search ? '?' + search : ''), { headers });
  const answer = JSON.parse(await response.text()) as { [key: string]: Json };
  return answer.encrypted_data ?? answer;
}

export type { Json };
