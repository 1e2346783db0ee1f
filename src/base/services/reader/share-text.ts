/**
 * What is sent when the reader shares a line: the line (a couplet's two halves one under the
 * other), then its poet, then the app's name.
 */
export function shareText(parts: readonly string[], poet: string, appName: string): string {
  return `${parts.join('\n')}\n— ${poet}\n${appName}`;
}
