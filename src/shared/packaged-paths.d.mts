/**
 * Types the plain JavaScript path rules for TypeScript importers.
 */
export const PACKAGED_FOLDER: string;
export function assetFolder(route: string): string;
export function isPackagedFilePath(path: string): boolean;
export function isPackagedPagePath(path: string): boolean;
