// `npm run build`, and the build step of `npm start`, the browser tests and the bench: `ng build` with the given
// configuration (demo by default), then the preload hints and compressed copies of scripts/finish-build.mjs.
//   node scripts/build-app.mjs [--configuration demo] [more ng build arguments]
import { pathToFileURL } from 'node:url';
import { finishBuild } from './finish-build.mjs';
import { bin, runStep } from './run-step.mjs';

/**
 * Resolves with the build's exit code; `shown` replaces the printed command line where an argument is a secret,
 * `compress: false` leaves out the compressed copies (see finish-build.mjs).
 */
export async function buildApp(args = ['--configuration', 'demo'], shown = undefined, { compress = true } = {}) {
  // The compiler's chunk optimiser merges the many small shared chunks: about a third as many scripts to fetch.
  const code = await runStep('build', bin('ng'), ['build', ...args], { NG_BUILD_OPTIMIZE_CHUNKS: '1' }, shown);
  if (code !== 0) {
    return code;
  }
  try {
    await finishBuild(undefined, { compress });
    return 0;
  } catch (error) {
    console.error('finish-build:', error instanceof Error ? error.message : error);
    return 1;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  process.exit(await buildApp(args.length > 0 ? args : undefined));
}
