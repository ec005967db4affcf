import { askHost } from './host_channels';

/** Brand and model, as Android reports them. */
export interface AndroidDeviceInfo {
  readonly brand: string;
  readonly model: string;
}

interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<{ model?: string }>;
}

// Brands that Android user agents name at the start of the device part ("SAMSUNG SM-A515F").
const KNOWN_BRANDS = [
  'samsung',
  'xiaomi',
  'huawei',
  'honor',
  'oneplus',
  'oppo',
  'vivo',
  'nokia',
  'motorola',
  'sony',
  'lg',
];

/** The device part of an Android user agent: "Linux; Android 10; SM-A515F Build/QP1A)" → "SM-A515F". */
function userAgentModel(userAgent: string): string | null {
  const match = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent);
  return match?.[1]?.trim() || null;
}

function splitBrand(model: string): AndroidDeviceInfo {
  const [first = '', ...rest] = model.split(' ');
  if (rest.length > 0 && KNOWN_BRANDS.includes(first.toLowerCase())) {
    return { brand: first.toLowerCase(), model: rest.join(' ') };
  }
  return { brand: model.startsWith('SM-') ? 'samsung' : 'android', model };
}

async function hintedModel(): Promise<string | null> {
  const data = Reflect.get(navigator, 'userAgentData') as UserAgentData | undefined;
  if (!data) return null;
  try {
    return (await data.getHighEntropyValues(['model'])).model || null;
  } catch {
    return null;
  }
}

async function browserDeviceInfo(): Promise<AndroidDeviceInfo> {
  const fromUserAgent = userAgentModel(navigator.userAgent);
  const model = (await hintedModel()) ?? fromUserAgent;
  if (model) return splitBrand(model);
  return { brand: 'browser', model: navigator.platform || 'unknown' };
}

/** The device-information service. */
export class DeviceInfoPlugin {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    const reply = await askHost('deviceInfo', null);
    return reply ? { brand: reply.brand, model: reply.model } : browserDeviceInfo();
  }
}
