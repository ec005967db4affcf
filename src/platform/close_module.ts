import { askHost } from './host_channels';

/** Asks the platform to close the module's page. */
export async function closeModule(): Promise<void> {
  if ((await askHost('close', null)) !== undefined) return;
  // A page the script did not open cannot close itself; going back leaves it instead.
  window.close();
  history.back();
}
