import { isWebAddress } from './host_contract';
import { askHost } from './host_channels';

/** Opens an http or https address outside the module; false when refused. */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isWebAddress(url)) {
    console.warn('Refused to open an address that is not http or https');
    return false;
  }
  if ((await askHost('openExternal', { url })) === undefined) {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  return true;
}
