/**
 * Types for picking and reading a build's app: a name from selectedAppName goes to loadApp, whose
 * App is what webManifest takes.
 */
export const CONFIG_ROOT: string;
export const CONTENT_ROOT: string;
export const DEFAULT_APP: string;

/** An app's app.json. */
export interface AppIdentity {
  name: string;
  shortName: string;
  description: string;
  language: string;
  direction: 'ltr' | 'rtl';
  themeColor: string;
  backgroundColor: string;
  settings?: Record<string, string>;
}

export interface App {
  name: string;
  configDir: string;
  contentDir: string;
  /**
   * Rooted at the project, as `/src/app/config/<name>/index.ts`, while the two folders above are
   * absolute file system paths.
   */
  entry: string;
  identity: AppIdentity;
}

export function appNames(root?: string): string[];
export function selectedAppName(env?: Record<string, string | undefined>, root?: string): string;
export function loadApp(name: string, root?: string): App;
export function webManifest(app: App): Record<string, unknown>;
