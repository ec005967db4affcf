import { askHost } from './host_channels';
import { failureText } from './failure_text';

/** Asks the platform to close the module's page. */
export async function closeModule(): Promise<void> {
  try {
    if ((await askHost('close', null)) !== undefined) return;
  } catch (error) {
    console.warn(`The host could not close the module: ${failureText(error)}`);
  }
  // A page the script did not open cannot close itself; going back leaves it instead.
  window.close();
  history.back();
}
