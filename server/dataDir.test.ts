// The data folder holds the push tokens and the operator key: never served, never readable by others.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';
import { folderClash } from './dataDir';
import { OPERATOR_KEY_FILE } from './push';

// Checks how the data folder is protected: folderClash is called directly on path layouts, one
// case runs the whole backend as a child process, and the others go through start(), which builds
// the server on a folder and closes it again. Calling start() twice on one folder stands for a
// restart. Each test works under its own temporary `root`, removed afterwards. The mocked picture
// renderer applies only to servers built inside this process.
jest.mock('./pictures', () => ({ renderPicture: jest.fn(() => Buffer.from('png')) }));

let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvara-datadir-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * The mask drops the file type bits, so a plain file's 0o100600 compares as 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

async function start(dataDir: string) {
  const app = await buildServer({ dataDir });
  await app.close();
}

describe('the data folder and the web folder', () => {
  // A null pattern means no clash is expected. `web-data` beside `web` guards against comparing
  // paths as text: the relative path is `../web-data`, whose first part is `..`, so it counts as
  // outside.
  it.each([
    ['the data folder inside the web folder', 'web/data', 'web', /^DATA_DIR \(.*\/web\/data\) must not be inside WEB_DIR \(.*\/web\)/],
    ['the web folder inside the data folder', 'data', 'data/dist', /^WEB_DIR \(.*\/data\/dist\) must not be inside DATA_DIR \(.*\/data\)/],
    ['one folder for both', 'same', 'same', /^DATA_DIR .* must not be inside WEB_DIR/],
    ['the data folder inside the web folder through a link', 'link/data', 'web', /^DATA_DIR \(.*\/web\/data\) must not be inside WEB_DIR/],
    ['a folder whose name starts with the other', 'web-data', 'web', null],
    ['two folders side by side', 'data', 'web', null],
  ])('%s', (_, data, web, clash) => {
    // Only `web` and the link exist. `link/data` does not, so its real path has to come from its
    // nearest existing parent, giving `web/data`.
    fs.mkdirSync(path.join(root, 'web'));
    fs.symlinkSync(path.join(root, 'web'), path.join(root, 'link'));
    const found = folderClash(path.join(root, data), path.join(root, web));
    if (clash) expect(found).toMatch(clash);
    else expect(found).toBeNull();
  });

  it('stop the backend at start with one line naming both settings, before anything is written', () => {
    const web = path.join(root, 'dist');
    const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'index.ts')], {
      env: { ...process.env, PORT: '0', DATA_DIR: path.join(web, 'data'), WEB_DIR: web },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(2);
    // Comparing the whole array also fails on any extra line, such as a stack trace.
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringMatching(/^DATA_DIR \(.*\) must not be inside WEB_DIR \(.*\)/)]);
    // The data folder would lie inside `web`, so creating it would have created `web` too.
    expect(fs.existsSync(web)).toBe(false);
  });
});

describe('the data folder', () => {
  it('is made owner-only at start, said once when its mode changes', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const dataDir = path.join(root, 'data');
      fs.mkdirSync(dataDir, { mode: 0o755 });
      // mkdir's mode is reduced by the process umask; chmod sets exactly 755, which the logged
      // line must quote.
      fs.chmodSync(dataDir, 0o755);
      await start(dataDir);
      expect(modeOf(dataDir)).toBe(0o700);
      expect(log.mock.calls).toEqual([[expect.stringMatching(/^DATA_DIR .*\/data was mode 755, now 700/)]]);
      await start(dataDir);
      // The count covers both starts: the second finds mode 700 and has nothing to say.
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      log.mockRestore();
    }
  });

  it.each(['kelvara.sqlite-wal', 'kelvara.sqlite-shm', 'kelvara.sqlite'])(
    'follows no link planted as %s: the start stops naming it, its target untouched',
    async (name) => {
      const dataDir = path.join(root, 'data');
      // The -wal and -shm cases plant the link beside an existing database; for the database
      // itself the name must still be free, or symlinkSync would fail.
      if (name !== 'kelvara.sqlite') await start(dataDir);
      const target = path.join(root, 'elsewhere');
      fs.writeFileSync(target, 'not the database');
      // 644 differs from the 600 that ownerOnly sets, so a chmod that went through the link would
      // show.
      fs.chmodSync(target, 0o644);
      fs.mkdirSync(dataDir, { recursive: true });
      fs.symlinkSync(target, path.join(dataDir, name));
      await expect(start(dataDir)).rejects.toThrow(`${path.join(dataDir, name)} is a link`);
      expect([modeOf(target), fs.readFileSync(target, 'utf8')]).toEqual([0o644, 'not the database']);
    },
  );

  it('gets each operator key as a new owner-only file, never through a reader of the old one', async () => {
    const dataDir = path.join(root, 'data');
    await start(dataDir);
    const keyFile = path.join(dataDir, OPERATOR_KEY_FILE);
    // A key file left readable by others, as an older version wrote it, opened by someone else.
    fs.chmodSync(keyFile, 0o644);
    // An open descriptor stays with the file it opened, even after another is renamed over that
    // name.
    const reader = fs.openSync(keyFile, 'r');
    try {
      const oldKey = fs.readFileSync(keyFile, 'utf8');
      await start(dataDir);
      const newKey = fs.readFileSync(keyFile, 'utf8');
      expect(newKey).toMatch(/^[0-9a-f]{64}$/);
      expect(newKey).not.toBe(oldKey);
      expect(modeOf(keyFile)).toBe(0o600);
      const seen = Buffer.alloc(128);
      // readSync runs before toString, as its argument, and its byte count limits the decoding to
      // what was read from the 128-byte buffer.
      expect(seen.toString('utf8', 0, fs.readSync(reader, seen, 0, 128, 0))).toBe(oldKey);
    } finally {
      fs.closeSync(reader);
    }
    // The prefix also matches temporary `.new` files, so a leftover would show up here.
    expect(fs.readdirSync(dataDir).filter((name) => name.startsWith(OPERATOR_KEY_FILE))).toEqual([OPERATOR_KEY_FILE]);
  });

  it('keeps the last operator key and leaves no half-written one when the disk fills during the start', async () => {
    const dataDir = path.join(root, 'data');
    await start(dataDir);
    const keyFile = path.join(dataDir, OPERATOR_KEY_FILE);
    const oldKey = fs.readFileSync(keyFile, 'utf8');
    // The disk takes the first bytes of the new key, then no more.
    const write = fs.writeFileSync;
    const full = jest.spyOn(fs, 'writeFileSync').mockImplementation((target, data, options) => {
      // replacePrivateFile writes through a descriptor, so a numeric target counts as the key
      // file; writes to other paths go to the real function.
      const into = typeof target === 'number' || String(target).startsWith(keyFile);
      if (!into) return write(target, data, options);
      // Leaves 10 characters in the temporary file, so there is something to clean up.
      write(target, String(data).slice(0, 10), options);
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    });
    try {
      await expect(start(dataDir)).rejects.toThrow('ENOSPC');
    } finally {
      full.mockRestore();
    }
    expect(fs.readdirSync(dataDir).filter((name) => name.startsWith(OPERATOR_KEY_FILE))).toEqual([OPERATOR_KEY_FILE]);
    expect(fs.readFileSync(keyFile, 'utf8')).toBe(oldKey);
  });
});
