import { isWebAddress } from './host_contract';
import { askHost } from './host_channels';
import { failureText } from './failure_text';

/** Opens an http or https address outside the module; false when refused or failed. */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isWebAddress(url)) {
    console.warn('Refused to open an address that is not http or https');
    return false;
  }
  try {
    if ((await askHost('openExternal', { url })) === undefined) {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
    return true;
  } catch (error) {
    console.warn(`Could not open the address: ${failureText(error)}`);
    return false;
  }
}
