// The app the build makes (scripts/app-config.mjs): its compiled configuration as the module
// `virtual:app-configuration`, which the composition root imports, and its identity written
// into index.html (language and direction of the first paint, title, description, colour).
import { join } from 'node:path';

export const APP_CONFIGURATION_MODULE = 'virtual:app-configuration';
const RESOLVED = `\0${APP_CONFIGURATION_MODULE}`;

const escapeHtml = (text) =>
  String(text).replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll("'", '&#39;');

/** The placeholders index.html carries, and the app.json field each stands for. */
const PLACEHOLDERS = {
  APP_NAME: 'name',
  APP_DESCRIPTION: 'description',
  APP_LANGUAGE: 'language',
  APP_DIRECTION: 'direction',
  APP_THEME_COLOR: 'themeColor',
};

/** `html` with every %APP_…% placeholder replaced by the app's value; an unknown one fails. */
export function fillIndexHtml(html, identity) {
  return html.replace(/%(APP_[A-Z_]+)%/g, (whole, name) => {
    const field = PLACEHOLDERS[name];
    if (!field) throw new Error(`index.html: ${whole} is no placeholder of the app's identity`);
    return escapeHtml(identity[field]);
  });
}

/** @param {import('./app-config.mjs').App} app */
export function appConfiguration(app) {
  let entry = '';
  return {
    name: 'app-configuration',
    configResolved(config) {
      entry = join(config.root, app.entry);
    },
    resolveId(id) {
      return id === APP_CONFIGURATION_MODULE ? RESOLVED : null;
    },
    load(id) {
      return id === RESOLVED ? `export { configuration } from ${JSON.stringify(entry)};\n` : null;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => fillIndexHtml(html, app.identity),
    },
  };
}
