// npm start: builds the web app when needed, then runs the reference backend that serves it.
import { spawn } from 'node:child_process';
import { buildWeb, root, settingsFor } from './build-web.mjs';

const port = process.env.PORT || '8080';
buildWeb({ settings: settingsFor(port) });

const server = spawn('npx', ['tsx', 'server/index.ts'], {
  cwd: root,
  // Pictures and links on the same origin as the page the browser is told to open: the backend prints that one address.
  env: { ...process.env, PORT: port, WEB_DIR: process.env.WEB_DIR || 'dist', PUBLIC_ORIGIN: process.env.PUBLIC_ORIGIN || `http://localhost:${port}` },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
