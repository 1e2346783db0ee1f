// The first frame: index.html draws the home screen's colour and picture before any of the
// app's code or style sheet has arrived. Its look comes from the compiled configuration of the
// app the build makes, read here through Vite's own module loader. The page carries it whole:
// a small style and a small script of its own inline (the app's policy lets exactly these run,
// by their hashes), the frame's element first in <body>, and the app's style sheet after them,
// so that it holds back only what comes after it, not the frame. The app's entry is fetched at
// once but started by the frame's script after the first paint.
//
// The same reading of the configuration gives the rules of its themes' classes, which go into
// the app's style sheet (`virtual:theme-classes`), so that the first screen does not work them
// out while it is drawn.
import { readFileSync } from 'node:fs';
import { createServer, transformWithOxc } from 'vite';

const BOOT_SOURCE = 'src/app/first-frame/first-frame-boot.ts';

async function loadFrame(root, mode, entry) {
  const server = await createServer({
    configFile: false,
    root,
    mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const [{ configuration }, frame] = await Promise.all([
      server.ssrLoadModule(entry),
      server.ssrLoadModule('/src/app/first-frame/first-frame.ts'),
    ]);
    const app = configuration.buildAppModel();
    // The app makes its activities and its drawer at their first use: made here, whole, a
    // configuration at fault fails the build instead of a screen.
    app.makeAll();
    const model = frame.firstFrame(app);
    const { code } = await transformWithOxc(readFileSync(`${root}/${BOOT_SOURCE}`, 'utf8'), BOOT_SOURCE, { lang: 'ts' });
    // Comments stay in the source; the page carries only the code.
    const boot = code.replace(/^\s*\/\/.*\n/gm, '').trim();
    return { model, css: frame.firstFrameCss(model).trim(), boot, themes: frame.themeClassRules(app) };
  } finally {
    await server.close();
  }
}

/** The classes of the themes the app's style sheet carries, by their themes' JSON text; importing it brings the sheet. */
export const THEME_CLASSES_MODULE = 'virtual:theme-classes';
const THEME_CLASSES_SHEET = 'virtual:theme-classes.css';

/** @param {{ entry: string }} app the app the build makes (app-config.mjs) */
export function firstFrame(app) {
  let root = process.cwd();
  let mode = 'production';
  let command = 'build';
  /** @type {Promise<{ model: any, css: string, boot: string, themes: { classes: [string, string][], css: string } }> | null} */
  let loading = null;
  const frame = () => (loading ??= loadFrame(root, mode, app.entry));
  return [
    {
      // The rules of the configured themes' classes, worked out here once, not on the phone.
      name: 'theme-classes',
      resolveId(id) {
        return id === THEME_CLASSES_MODULE || id === THEME_CLASSES_SHEET ? `\0${id}` : null;
      },
      async load(id) {
        if (id === `\0${THEME_CLASSES_SHEET}`) return (await frame()).themes.css;
        if (id !== `\0${THEME_CLASSES_MODULE}`) return null;
        const { classes } = (await frame()).themes;
        return `import ${JSON.stringify(THEME_CLASSES_SHEET)};\nexport const themeClasses = ${JSON.stringify(classes)};\n`;
      },
    },
    {
      name: 'first-frame',
      configResolved(config) {
        root = config.root;
        mode = config.mode;
        command = config.command;
      },
      transformIndexHtml: {
        order: 'pre',
        async handler() {
          const { model, css } = await frame();
          const attrs = { id: 'first-frame', 'aria-hidden': 'true', ...(model.picture ? { 'data-picture': model.picture } : {}) };
          /** @type {import('vite').HtmlTagDescriptor[]} */
          const tags = [{ tag: 'div', attrs, injectTo: 'body-prepend' }];
          // At build the style goes in last (see below), past Vite's own treatment of inline
          // styles, so the policy's hash is that of the very text the page carries.
          if (command !== 'build') tags.push({ tag: 'style', children: css, injectTo: 'head' });
          // The picture is asked for with the page, not when a script or style finds it.
          if (model.picture) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'image', href: model.picture, fetchpriority: 'high' }, injectTo: 'head' });
          // The development server runs the script as a module, which is enough there.
          if (command !== 'build') tags.push({ tag: 'script', attrs: { type: 'module', src: `/${BOOT_SOURCE}` }, injectTo: 'body' });
          return tags;
        },
      },
    },
    {
      name: 'first-frame-script',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        async handler(html) {
          const { boot, css } = await frame();
          html = html.replace('</head>', `  <style>${css}</style>\n  </head>`);
          const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
          if (entry) {
            html = html
              .replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">`)
              .replace('<div id="first-frame"', `<div id="first-frame" data-app="${entry[1]}"`);
          }
          // The app's style sheets are the boot script's to add, as it starts the app: a sheet the
          // page itself links holds the first frame back (the browser draws nothing until it has
          // come and been applied to the page), and the first frame needs none of it, its own
          // style being inline. (Asked for with the page, by a preload, a sheet competes with the
          // picture the first frame waits for, and the first frame comes later still.)
          const sheets = [...html.matchAll(/\s*<link rel="stylesheet"[^>]*\shref="([^"]+)"[^>]*>/g)];
          for (const [tag] of sheets) html = html.replace(tag, '');
          if (sheets.length) html = html.replace('<div id="first-frame"', `<div id="first-frame" data-styles="${sheets.map((m) => m[1]).join(' ')}"`);
          // Right after the frame's element, so it runs at once, before the rest is parsed.
          return html.replace(/(<div id="first-frame"[^>]*><\/div>)/, `$1\n    <script>${boot}</script>`);
        },
      },
    },
  ];
}
