// Which app a build makes: one configuration folder (src/app/config/<name>/) and one content
// folder (content/<name>/), chosen by APP_CONFIG (the repository's first app when unset). Every
// part of the build that depends on the app (the compiled configuration, the public folder, the
// manifest, index.html, the first frame, the content policy's addresses, the icons) reads it here.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const CONFIG_ROOT = 'src/app/config';
export const CONTENT_ROOT = 'content';
/** The app built when APP_CONFIG is not set. */
export const DEFAULT_APP = 'nadirvale';

const NAME = /^[a-z][a-z0-9-]{0,63}$/;

/** The folders of CONFIG_ROOT that hold an app (an app.json), sorted. */
export function appNames(root = process.cwd()) {
  const dir = join(root, CONFIG_ROOT);
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && NAME.test(entry.name) && existsSync(join(dir, entry.name, 'app.json')))
    .map((entry) => entry.name)
    .sort();
}

/** The app APP_CONFIG names; refuses a name that is no app's folder, so it cannot point the build elsewhere. */
export function selectedAppName(env = process.env, root = process.cwd()) {
  const name = String(env.APP_CONFIG ?? '').trim() || DEFAULT_APP;
  const known = appNames(root);
  if (!NAME.test(name) || !known.includes(name)) {
    throw new Error(`APP_CONFIG=${JSON.stringify(name)} names no app: the apps are ${known.join(', ')} (folders of ${CONFIG_ROOT}/ with an app.json)`);
  }
  return name;
}

const REQUIRED_FIELDS = ['name', 'shortName', 'description', 'language', 'direction', 'themeColor', 'backgroundColor'];

/** What app.json must hold, checked so a slip fails the build with its reason. */
function checkIdentity(identity, file) {
  const problems = [];
  for (const field of REQUIRED_FIELDS) {
    if (typeof identity[field] !== 'string' || identity[field].trim() === '') problems.push(`"${field}" must be a text`);
  }
  if (identity.direction !== undefined && !['ltr', 'rtl'].includes(identity.direction)) problems.push('"direction" must be "ltr" or "rtl"');
  for (const field of ['themeColor', 'backgroundColor']) {
    if (typeof identity[field] === 'string' && !/^#[0-9a-f]{6}$/i.test(identity[field])) problems.push(`"${field}" must be a colour like "#1d1336"`);
  }
  if (identity.settings !== undefined && (typeof identity.settings !== 'object' || identity.settings === null)) problems.push('"settings" must be an object');
  if (problems.length) throw new Error(`${file}: ${problems.join('; ')}`);
}

/**
 * One app: its folders, the module that exports its configuration, and its identity (app.json:
 * names, description, language and direction of its content, colours, build settings).
 */
export function loadApp(name, root = process.cwd()) {
  if (!NAME.test(name)) throw new Error(`${JSON.stringify(name)} is not an app's folder name`);
  const configDir = join(root, CONFIG_ROOT, name);
  const file = join(configDir, 'app.json');
  const identity = JSON.parse(readFileSync(file, 'utf8'));
  checkIdentity(identity, file);
  return {
    name,
    configDir: resolve(configDir),
    contentDir: resolve(root, CONTENT_ROOT, name),
    /** The configuration's module, from the project's root as Vite loads it. */
    entry: `/${CONFIG_ROOT}/${name}/index.ts`,
    identity,
  };
}

/** The web app manifest of an app. */
export function webManifest(app) {
  const { identity } = app;
  return {
    name: identity.name,
    short_name: identity.shortName,
    description: identity.description,
    lang: identity.language,
    dir: identity.direction,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: identity.themeColor,
    background_color: identity.backgroundColor,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}
