// Without a hint V8 compiles each function lazily, on the main thread, the first time it is
// called. The app's entry runs nearly all of its functions before the cover is drawn, and a
// screen's chunk nearly all of its own while the screen opens: that compiling was most of the
// entry's cost at start-up and a good part of a screen's first opening. The magic comment on a
// script's first line asks V8 to compile all of its functions at once, on the thread that
// streams the script in (the entry while the first frame paints, a screen's chunk when it is
// fetched ahead). The hint goes on the chunks that are mostly the app's own code (with the
// libraries bundled beside it, such as the player's streams); the chunks that are mostly a
// library's, the crash-report and analytics SDKs, the notice's text renderer and the native
// plugins' web parts, run little of what they hold.
const HINT = '//# allFunctionsCalledOnLoad';

const slashes = (id) => id.replaceAll('\\', '/');

/** Whether `chunk` gets the hint: at least half of its code (its `modules`' lengths) is the app's own. */
export function wantsCompileHint(chunk, root) {
  const own = `${slashes(root).replace(/\/$/, '')}/src/`;
  let ours = 0;
  let all = 0;
  for (const [id, module] of Object.entries(chunk.modules)) {
    all += module.renderedLength;
    if (slashes(id).startsWith(own)) ours += module.renderedLength;
  }
  return all > 0 && ours * 2 >= all;
}

/** Puts the hint on top of `chunk` (its code and its map, which the build writes as an asset of its own). */
export function addCompileHint(chunk, mapAsset) {
  chunk.code = `${HINT}\n${chunk.code}`;
  // One line more at the top: every mapping moves down by one.
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  if (mapAsset?.type === 'asset') {
    const json = JSON.parse(String(mapAsset.source));
    json.mappings = `;${json.mappings}`;
    mapAsset.source = JSON.stringify(json);
  }
}

export function compileHints() {
  let root = process.cwd();
  return {
    name: 'compile-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    // On the finished chunks: past the minifier (which keeps no comment of this kind) and the
    // line Vite puts on top for its preloads, since the hint must come first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && wantsCompileHint(chunk, root)) addCompileHint(chunk, bundle[`${chunk.fileName}.map`]);
        }
      },
    },
  };
}
