// Starts the stand-in back end: `npm run backend`. Port and host come from
// ORVI_BACKEND_PORT (default 8787) and ORVI_BACKEND_HOST (default 127.0.0.1).

import { createBackend } from './app';

async function main(): Promise<void> {
  const port = Number(process.env.ORVI_BACKEND_PORT || 8787);
  const host = process.env.ORVI_BACKEND_HOST || '127.0.0.1';
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`ORVI_BACKEND_PORT is not a port: ${port}`);
  const backend = createBackend();
  const url = await backend.listen(port, host);
  console.log(`Tamsel stand-in back end listening on ${url}`);
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
