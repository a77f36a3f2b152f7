// Runs one command of the project, streaming its output; resolves with its exit code.
import { spawn } from 'node:child_process';

/** `shown` replaces the printed command line where its arguments hold a secret. */
export function runStep(label, command, args, env = {}, shown = [command, ...args].join(' ')) {
  console.log(`\n=== ${label}: ${shown}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(`${label}: ${error.message}`);
      resolve(1);
    });
  });
}

export const bin = (name) => `node_modules/.bin/${name}`;
