// What the benches that compare two builds share: a checkout of a baseline beside this one, a tree's demo build as
// its `npm start` makes it, a tree's local services, and the median of a run's figures.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, realpathSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** This checkout. */
export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Where a tree's build puts the app, and where its server takes it from. */
export const APP_DIR = 'dist/kavora-mobile/browser';

/** Runs a command to its end, its output shown only when it fails; resolves with the output. */
export function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(output) : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`))));
  });
}

/**
 * Builds the demo app of a tree as its `npm start` does (with the tree's own build script where it has one, which
 * may add steps after `ng build`; an older tree has none), into the tree's dist/; returns the folder it serves.
 */
export async function buildTree(tree, label) {
  console.log(`building ${label} ...`);
  if (existsSync(join(tree, 'scripts/build-app.mjs'))) {
    await run(process.execPath, ['scripts/build-app.mjs', '--configuration', 'demo'], tree);
  } else {
    await run(join(tree, 'node_modules/.bin/ng'), ['build', '--configuration', 'demo'], tree);
  }
  return join(tree, APP_DIR);
}

/** A detached worktree of `ref` in a folder of its own, sharing this checkout's node_modules. */
export async function checkOutBaseline(ref) {
  const scratch = mkdtempSync(join(tmpdir(), 'kavora-baseline-'));
  const tree = join(scratch, 'app');
  await run('git', ['worktree', 'add', '--detach', tree, ref], root);
  symlinkSync(realpathSync(join(root, 'node_modules')), join(tree, 'node_modules'), 'dir');
  return {
    tree,
    remove: async () => {
      await run('git', ['worktree', 'remove', '--force', tree], root).catch(() => undefined);
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}

/**
 * Starts a tree's local services on `port` of the loopback, serving `appDir`, in a process group of their own so
 * that stopping ends them all; resolves once they answer, with their origin.
 */
export async function serveTree(tree, appDir, port) {
  const child = spawn(join(tree, 'node_modules/.bin/tsx'), ['server/main.ts', '--port', String(port), '--host', '127.0.0.1', '--app-dir', appDir], {
    cwd: tree,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Gone already.
    }
  };
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(`${origin}/`)).ok) {
        return { origin, stop };
      }
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline || child.exitCode !== null) {
      stop();
      throw new Error(`the local services of ${tree} did not start on port ${port}:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
