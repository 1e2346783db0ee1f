/**
 * Types the build settings table and its resolver for TypeScript importers.
 */
export const BUILD_SETTINGS: Readonly<Record<string, 'required' | 'optional'>>;
export function resolveSettings(env: Readonly<Record<string, unknown>>, defaults: Readonly<Record<string, unknown>>): Record<string, string>;
