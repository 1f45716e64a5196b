// The data folder holds the push tokens and the operator key: never inside the served folder,
// and readable by its owner only.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The real path of `dir`, through links, also for a folder not made yet (its nearest existing parent). */
function realPath(dir: string): string {
  const resolved = path.resolve(dir);
  const parent = path.dirname(resolved);
  try {
    return fs.realpathSync(resolved);
  } catch {
    return parent === resolved ? resolved : path.join(realPath(parent), path.basename(resolved));
  }
}

function within(inner: string, outer: string): boolean {
  const relative = path.relative(outer, inner);
  return relative === '' || (relative.split(path.sep)[0] !== '..' && !path.isAbsolute(relative));
}

/** One line naming both settings when either folder holds the other (the web folder is served to anyone); else null. */
export function folderClash(dataDir: string, webDir: string): string | null {
  const data = realPath(dataDir);
  const web = realPath(webDir);
  if (within(data, web)) return `DATA_DIR (${data}) must not be inside WEB_DIR (${web}): everything in WEB_DIR is served`;
  if (within(web, data)) return `WEB_DIR (${web}) must not be inside DATA_DIR (${data}): everything in WEB_DIR is served`;
  return null;
}

/** Makes the folder, or an existing one, owner-only; a mode changed is said in one line. */
export function privateFolder(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const mode = fs.statSync(dir).mode & 0o777;
  if (mode === 0o700) return;
  fs.chmodSync(dir, 0o700);
  console.log(`DATA_DIR ${dir} was mode ${mode.toString(8).padStart(3, '0')}, now 700 (its owner only)`);
}

/**
 * Puts `content` into `dir/name` as a new owner-only file renamed over the old one, so a reader
 * who opened the old file (perhaps while others could) never reads the new content through it.
 * A write that fails (a full disk) leaves the old file and nothing else; one that succeeds is on
 * the disk before it takes the old one's place.
 */
export function replacePrivateFile(dir: string, name: string, content: string): void {
  const file = path.join(dir, name);
  const fresh = `${file}.${randomBytes(6).toString('hex')}.new`;
  const fd = fs.openSync(fresh, 'wx', 0o600);
  try {
    try {
      fs.writeFileSync(fd, content);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(fresh, file);
  } catch (error) {
    fs.rmSync(fresh, { force: true });
    throw error;
  }
  const folder = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(folder);
  } finally {
    fs.closeSync(folder);
  }
}
