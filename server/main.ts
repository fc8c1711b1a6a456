// Starts the app's server on loopback: PORT (default 8080), APP_ROOT (default dist/).
import path from 'node:path';
import fs from 'node:fs';
import { createApp } from './app.ts';
import { createGoService } from './go/index.ts';

const repo = path.resolve(import.meta.dirname, '..');
const root = path.resolve(process.env.APP_ROOT ?? path.join(repo, 'dist'));
const port = process.env.PORT ? Number(process.env.PORT) : 8080;

// Text such as "abc" becomes NaN and "80.5" is no integer, so both end here; 0 passes and leaves
// the choice of port to the system. An empty PORT counts as unset and gives 8080.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}
if (!fs.existsSync(path.join(root, 'index.html'))) {
  console.error(`${root} holds no built app: run "npm run build" first`);
  process.exit(2);
}

const app = createApp({ root, services: [await createGoService({ appRoot: root })] });
const address = await app.listen(port);
console.log(`Serving the app at ${address}`);

let stopping = false;
const stop = () => {
  // A second signal while close is still running is ignored, so the app is closed once and that
  // close decides the exit code.
  if (stopping) return;
  stopping = true;
  app.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
