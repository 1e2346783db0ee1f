// The native shells' launcher icons and splash screens, every density, from the two 1024 px
// sources in native/assets/ (drawn by scripts/icons/make-icons.mjs from the app's one icon).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { clipRounded, decodePng, drawOver, encodePng, image, resize } from './png.mjs';

/** The night sky at the top of the icon: the splash screens' background and the adaptive icon's. */
/** @type {[number, number, number]} */
export const SPLASH_BACKGROUND = [0x1d, 0x13, 0x36];
export const SPLASH_BACKGROUND_HEX = '#1D1336';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Portrait splash sizes by density, as the Android template has them. */
const SPLASH_PORTRAIT = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

/**
 * Every image the shells need: where it goes (from the project's folder), its size, and how it
 * is drawn: `icon` (the square, `shape` rounded or round), `foreground` (the adaptive icon's
 * layer) or `splash` (the icon centred on the background).
 */
export function shellImages() {
  const res = 'android/app/src/main/res';
  const list = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    list.push({ path: `${res}/mipmap-${density}/ic_launcher.png`, width: 48 * scale, height: 48 * scale, draw: 'icon', shape: 'rounded' });
    list.push({ path: `${res}/mipmap-${density}/ic_launcher_round.png`, width: 48 * scale, height: 48 * scale, draw: 'icon', shape: 'round' });
    list.push({ path: `${res}/mipmap-${density}/ic_launcher_foreground.png`, width: 108 * scale, height: 108 * scale, draw: 'foreground' });
    const [w, h] = SPLASH_PORTRAIT[density];
    list.push({ path: `${res}/drawable-port-${density}/splash.png`, width: w, height: h, draw: 'splash' });
    list.push({ path: `${res}/drawable-land-${density}/splash.png`, width: h, height: w, draw: 'splash' });
  }
  list.push({ path: `${res}/drawable/splash.png`, width: 480, height: 320, draw: 'splash' });
  const assets = 'ios/App/App/Assets.xcassets';
  list.push({ path: `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024, draw: 'icon', shape: 'square', opaque: true });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    list.push({ path: `${assets}/Splash.imageset/${name}`, width: 2732, height: 2732, draw: 'splash' });
  }
  return list;
}

function shaped(icon, size, shape) {
  const scaled = resize(icon, size, size);
  if (shape === 'round') return clipRounded(scaled, size / 2);
  if (shape === 'rounded') return clipRounded(scaled, size * 0.2);
  return scaled;
}

function splash(icon, width, height) {
  const base = image(width, height, [...SPLASH_BACKGROUND, 255]);
  const size = Math.round(Math.min(width, height) * 0.3);
  return drawOver(base, shaped(icon, size, 'rounded'), Math.round((width - size) / 2), Math.round((height - size) / 2));
}

/** Writes every image under `root` for the platforms whose folders `platforms` names ("android", "ios"). */
export function writeShellImages(root, platforms, sources = 'native/assets') {
  const icon = decodePng(readFileSync(join(sources, 'icon.png')));
  const foreground = decodePng(readFileSync(join(sources, 'icon-foreground.png')));
  const made = new Map();
  for (const entry of shellImages()) {
    if (!platforms.includes(entry.path.split('/')[0])) continue;
    const key = `${entry.draw}:${entry.shape}:${entry.width}x${entry.height}:${entry.opaque}`;
    let bytes = made.get(key);
    if (!bytes) {
      const picture =
        entry.draw === 'splash' ? splash(icon, entry.width, entry.height) : entry.draw === 'foreground' ? resize(foreground, entry.width, entry.height) : shaped(icon, entry.width, entry.shape);
      bytes = encodePng(picture, { alpha: !entry.opaque });
      made.set(key, bytes);
    }
    const target = join(root, entry.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  }
}
