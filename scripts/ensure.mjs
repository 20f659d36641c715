// Installs what the commands need on a fresh machine: npm packages, and for the browser
// tests Debian's Chromium and CJK fonts (apt, only when running as root).
import { execSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;

/**
 * Compares the SHA-256 of package-lock.json with the hash saved in node_modules and returns early
 * when they match, so an unchanged lock file costs no install. The stamp must be written after npm
 * ci, which deletes node_modules first and makes execSync throw on failure; a failed install
 * therefore leaves no stamp and is tried again on the next run.
 */
export function ensurePackages() {
  const lock = readFileSync(`${root}package-lock.json`);
  const sum = createHash('sha256').update(lock).digest('hex');
  const stamp = `${root}node_modules/.deps-stamp`;
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === sum) return;
  console.log('Installing npm packages…');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  writeFileSync(stamp, sum);
}

function which(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

function hasDebPackage(name) {
  return spawnSync('dpkg', ['-s', name], { stdio: 'ignore' }).status === 0;
}

/**
 * Returns an empty string when nothing is found. A set CHROMIUM_PATH is final: if it names a
 * missing file, the PATH search is not tried.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : '';
  return (
    which('chromium') ||
    which('chromium-browser') ||
    (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : '')
  );
}

export function ensureChromium() {
  const isRoot = process.getuid?.() === 0;
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  // Asked only where dpkg exists. A missing font alone never throws; only a missing browser does.
  if (which('dpkg') && !hasDebPackage('fonts-noto-cjk')) missing.push('fonts-noto-cjk');
  if (missing.length && isRoot && which('apt-get')) {
    console.log(`Installing ${missing.join(', ')} with apt-get…`);
    execSync('apt-get update -qq', { stdio: 'inherit' });
    execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, {
      stdio: 'inherit',
    });
  }
  // Looked up again because the install above may have just added it.
  const path = findChromium();
  if (!path) {
    throw new Error(
      'No Chromium found for the browser tests. Install Debian\'s "chromium" package, or set CHROMIUM_PATH to a Chromium executable.',
    );
  }
  return path;
}
