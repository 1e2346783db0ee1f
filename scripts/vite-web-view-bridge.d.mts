import type { Plugin } from 'vite';

export const BRIDGE_FILE: string;
export const BRIDGE_SOURCE: string;
export function isPackagedPage(path: string): boolean;
export function bridgeSrc(base: string, page: string): string;
export function injectBridge(html: string, src: string): string;
export function webViewBridge(): Plugin;
