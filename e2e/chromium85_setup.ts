// Set-up of the Chromium 85 flows: the engine unpacked once, the module built once for all files.
import { buildDemoModule } from './built_module';
import { BUILT_MODULE_85, unpackChromium85 } from './chromium85';

export default async function setup(): Promise<void> {
  unpackChromium85();
  await buildDemoModule(BUILT_MODULE_85);
}
