// Builds the web app once, starts the reference backend and runs the browser tests against it.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { NO_CHROMIUM, buildFor, checkoutPort, choosePort, findChromium, root, startBackend, stopOnSignals } from './stack.mjs';

const here = join(root, 'e2e');
const tmpDir = join(here, '.tmp');

const chromium = findChromium();
if (!chromium) {
  console.error(process.env.CHROME_PATH ? `CHROME_PATH does not name a program: ${process.env.CHROME_PATH}` : NO_CHROMIUM);
  process.exit(1);
}

const port = await choosePort(checkoutPort(18080));
const webDir = buildFor(port, tmpDir);
const backend = await startBackend({ port, webDir, tmpDir });
stopOnSignals(backend.stop);

// `npm run test:e2e -- home lottery`: only the files whose names contain one of these.
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.test.mjs') && (only.length === 0 || only.some((part) => name.includes(part))))
  .sort()
  .map((name) => join(here, name));

const code = await new Promise((resolve) => {
  const tests = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
    cwd: root,
    env: { ...process.env, KELVARA_URL: backend.url, KELVARA_DATA_DIR: backend.dataDir, KELVARA_WEB_DIR: webDir, CHROME_PATH: chromium },
    stdio: 'inherit',
  });
  tests.once('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0)));
});

await backend.stop();
process.exit(code);
