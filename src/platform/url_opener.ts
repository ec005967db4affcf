import { askHost } from './module_platform';

const OPENABLE = new Set(['http:', 'https:']);

/** The address when it is a valid http or https URL, else null. */
function openableUrl(text: string): string | null {
  try {
    const url = new URL(text);
    return OPENABLE.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens an http or https address outside the module; false when refused or failed. */
export async function openExternalUrl(text: string): Promise<boolean> {
  const url = openableUrl(text);
  if (!url) {
    console.warn('Refused to open an address that is not http or https');
    return false;
  }
  try {
    if ((await askHost('openExternal', { url })) === undefined) {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
    return true;
  } catch (error) {
    console.warn(`Could not open the address: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
