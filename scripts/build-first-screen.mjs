// Bundles the server's drawing of the first screen (src/renderFirstScreen.tsx) into a web
// build, beside the app's own files: `<build>/.server/first-screen.cjs`. The backend serving
// the build draws that screen for the window that asks; the dot-folder is never served.
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

// Where server/web.ts looks for it.
const FIRST_SCREEN_BUNDLE = join('.server', 'first-screen.cjs');

/**
 * Built-in pictures get the addresses the export gave them (content-hashed names under
 * /assets), so the browser loads each once for the server's screen and the app's.
 */
function exportedPictures(outDir) {
  return {
    name: 'exported-pictures',
    setup(bundler) {
      bundler.onLoad({ filter: /\.(png|jpe?g|gif|webp)$/ }, ({ path }) => {
        const hash = createHash('md5').update(readFileSync(path)).digest('hex');
        const ext = extname(path);
        const address = `/assets/${relative(root, dirname(path)).split('\\').join('/')}/${basename(path, ext)}.${hash}${ext}`;
        if (!existsSync(join(outDir, address))) throw new Error(`The export has no ${address}`);
        return { contents: `module.exports = ${JSON.stringify({ uri: address })};`, loader: 'js' };
      });
    },
  };
}

export async function buildFirstScreen({ outDir, settings }) {
  const define = { 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"', __DEV__: 'false' };
  for (const [name, value] of Object.entries(settings)) {
    if (value !== undefined) define[`process.env.${name}`] = JSON.stringify(value);
  }
  await build({
    entryPoints: [join(root, 'src', 'renderFirstScreen.tsx')],
    outfile: join(outDir, FIRST_SCREEN_BUNDLE),
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    // The web build's own resolution: the toolkit's web version and the .web files first.
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
    mainFields: ['module', 'main'],
    define,
    // The app's request log and warnings are the browser's; the backend logs its own way.
    drop: ['console'],
    plugins: [exportedPictures(outDir)],
    logLevel: 'error',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [outDir, settings] = process.argv.slice(2);
  buildFirstScreen({ outDir, settings: JSON.parse(settings) }).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
