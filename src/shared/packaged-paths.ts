/** The packaged folder of an activity: "downloaded_assets/" + the route without its slash. */
export function assetFolder(route: string): string {
  return `downloaded_assets/${route.replace(/^\//, '')}`;
}
