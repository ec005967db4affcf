import { isWebAddress } from './host_contract';
import { askHost } from './module_platform';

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
    console.warn(
      `Could not open the address: ${error instanceof Error ? error.message : String(error)}`,
    );
    return false;
  }
}
