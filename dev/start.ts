// `npm start`: the demo backend, the module (Vite, demo mode, "/api" proxied) and the simulated host.
import { startDemoBackend } from './backend/server';
import { startModuleServer } from './host/module_server';

// Vite moves to the next free port when this one is taken.
const MODULE_PORT = 5173;

const backend = await startDemoBackend({ port: 0 });
const module = await startModuleServer({
  backendUrl: backend.url,
  port: MODULE_PORT,
  quiet: true,
}).catch(async (error: unknown) => {
  await backend.close();
  throw error;
});
backend.setMediaOrigin(new URL(module.url).origin);

console.log(`
  Signals module with its demo backend and simulated Android host

  Open  ${module.hostUrl}

  (module alone: ${module.url} · backend: ${backend.url}/api/user/ · Ctrl+C stops)
`);

let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  Promise.all([module.close(), backend.close()]).then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
