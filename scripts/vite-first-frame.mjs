// The first frame: index.html draws the home screen's colour and picture before any of the
// app's code has run. Its look comes from the compiled configuration, read here through Vite's
// own module loader, and reaches the page as a style sheet (the app's policy allows no inline
// style) and an element at the start of <body>, followed by a tiny classic script of its own
// (not part of the app's bundle, which would run it only after all of the app had loaded).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, transformWithOxc } from 'vite';

const CSS_ID = 'virtual:first-frame.css';
const RESOLVED_CSS_ID = '\0first-frame.css';
const BOOT_SOURCE = 'src/app/first-frame/first-frame-boot.ts';

async function loadFrame(root, mode) {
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
    const [{ buildAppModel }, frame] = await Promise.all([
      server.ssrLoadModule('/src/app/config/app-model.ts'),
      server.ssrLoadModule('/src/app/first-frame/first-frame.ts'),
    ]);
    const model = frame.firstFrame(buildAppModel());
    return { model, css: frame.firstFrameCss(model) };
  } finally {
    await server.close();
  }
}

export function firstFrame() {
  let root = process.cwd();
  let mode = 'production';
  let command = 'build';
  let loading = null;
  let bootFile = null;
  const frame = () => (loading ??= loadFrame(root, mode));
  return [
    {
      name: 'first-frame',
      configResolved(config) {
        root = config.root;
        mode = config.mode;
        command = config.command;
      },
      resolveId(id) {
        return id === CSS_ID ? RESOLVED_CSS_ID : null;
      },
      async load(id) {
        return id === RESOLVED_CSS_ID ? (await frame()).css : null;
      },
      async buildStart() {
        if (command !== 'build') return;
        const { code } = await transformWithOxc(readFileSync(`${root}/${BOOT_SOURCE}`, 'utf8'), BOOT_SOURCE, { lang: 'ts' });
        const hash = createHash('sha256').update(code).digest('hex').slice(0, 8);
        bootFile = `assets/first-frame-${hash}.js`;
        this.emitFile({ type: 'asset', fileName: bootFile, source: code });
      },
      transformIndexHtml: {
        order: 'pre',
        async handler() {
          const { model } = await frame();
          const attrs = { id: 'first-frame', 'aria-hidden': 'true', ...(model.picture ? { 'data-picture': model.picture } : {}) };
          const tags = [{ tag: 'div', attrs, injectTo: 'body-prepend' }];
          // The picture is asked for with the page, not when the style sheet or a script finds it.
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
        handler(html) {
          // The app's entry is fetched at once but started by the frame's script, after the
          // first paint.
          const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
          if (entry) {
            html = html
              .replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">`)
              .replace('<div id="first-frame"', `<div id="first-frame" data-app="${entry[1]}"`);
          }
          // Right after the frame's element, so it runs at once, before the rest is parsed.
          return html.replace(/(<div id="first-frame"[^>]*><\/div>)/, `$1\n    <script src="/${bootFile}"></script>`);
        },
      },
    },
  ];
}
