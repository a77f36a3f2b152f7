// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else Debian's /usr/bin/chromium, else `chromium` on
// PATH. When none is there and we are root on a Debian machine, installs Debian's package (with Thai fonts, so that
// screenshots show Thai); otherwise stops with a one-line instruction.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  }
  if (existsSync('/usr/bin/chromium')) {
    return '/usr/bin/chromium';
  }
  return onPath('chromium');
}

export function ensureChromium() {
  const found = findChromium();
  if (found) {
    return found;
  }
  const root = process.getuid?.() === 0;
  if (root && existsSync('/etc/debian_version') && onPath('apt-get')) {
    console.log('Chromium is missing: installing Debian\'s chromium package (about a minute)...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-thai-tlwg'], { stdio: 'inherit', env });
    const installed = findChromium();
    if (installed) {
      return installed;
    }
  }
  console.error('Browser tests need Chromium: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureChromium());
}

/**
 * The switches every Chromium that the project's scripts start takes: no GPU, no QUIC, and none of the browser's own
 * background traffic, which this machine's closed network would refuse many times over. They are kept in
 * chromium-switches.json, which the browser tests' configuration reads too (its loader cannot import this module).
 */
export const CHROMIUM_ARGS = Object.freeze(JSON.parse(readFileSync(new URL('./chromium-switches.json', import.meta.url), 'utf8')));

/** Only the loopback resolves: a benchmark never waits on an outside host. */
export const LOOPBACK_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1';
