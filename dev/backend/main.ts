// `npm run backend`: the demo backend alone, on 127.0.0.1.
import { USAGE, readCliOptions } from './cli_options';
import { startDemoBackend, type DemoBackendOptions } from './server';
import { failureText } from '../../src/platform/failure_text';

let options: DemoBackendOptions;
try {
  options = readCliOptions(process.argv.slice(2));
} catch (error) {
  console.error(`${failureText(error)}\n\n${USAGE}`);
  process.exit(2);
}

const backend = await startDemoBackend(options);
console.log(`Demo backend on ${backend.url}/api/user/`);
const stop = (): void => {
  backend.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
