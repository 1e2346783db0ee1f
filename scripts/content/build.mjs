// Regenerates every packaged content file: node scripts/content/build.mjs [pages|images|errors|scores|songs]...
import { fileURLToPath } from 'node:url';
import { buildErrorPages } from './build-error-pages.mjs';
import { buildImages } from './build-images.mjs';
import { buildPages } from './build-pages.mjs';
import { buildScores } from './build-scores.mjs';
import { buildSongs } from './build-songs.mjs';

/**
 * Key order is the default run order: scores must come before songs, which renders the MIDI files
 * that scores writes.
 */
const steps = {
  pages: async () => buildPages(),
  errors: async () => buildErrorPages(),
  images: buildImages,
  scores: async () => buildScores(),
  songs: () => buildSongs(),
};

/**
 * Runs the steps one at a time in the order given; an unknown name throws only when reached, after
 * earlier steps have finished.
 */
export async function build(names = Object.keys(steps)) {
  for (const name of names) {
    const step = steps[name];
    if (!step) throw new Error(`unknown step ${name}; choose from ${Object.keys(steps).join(', ')}`);
    console.log(`== ${name}`);
    const files = await step();
    console.log(`   ${files.length} files`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Undefined selects the default, every step; an empty array would run none.
  await build(process.argv.length > 2 ? process.argv.slice(2) : undefined);
}
