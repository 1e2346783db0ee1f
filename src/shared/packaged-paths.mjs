// Which of the app's files are packaged content, in one place for the app, its service worker,
// the server and the build: paths are from the app's root, without the leading slash.

/** The folder of the configuration's packaged content, as the app's addresses name it. */
export const PACKAGED_FOLDER = 'downloaded_assets';

/** The packaged folder of an activity: "downloaded_assets/" + the route without its slash. */
export function assetFolder(route) {
  return `${PACKAGED_FOLDER}/${route.replace(/^\//, '')}`;
}

/** An error page of the web views ("assets/error_page.html"). */
function isErrorPage(path) {
  return /^assets\/[^/]+\.html?$/i.test(path);
}

/**
 * A packaged file: everything under downloaded_assets/ and packages/ (the runtime's own
 * packaged files), and the error pages. The service worker serves their pages whole.
 */
export function isPackagedFilePath(path) {
  return path.startsWith(`${PACKAGED_FOLDER}/`) || path.startsWith('packages/') || isErrorPage(path);
}

/** A packaged HTML page: the build gives each the web view's bridge and a policy. */
export function isPackagedPagePath(path) {
  return (path.startsWith(`${PACKAGED_FOLDER}/`) && /\.html$/i.test(path)) || /^assets\/[^/]+\.html$/i.test(path);
}
