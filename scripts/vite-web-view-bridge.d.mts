/*
 * Types the steps that put the bridge script and a policy into packaged pages, and the plugin that
 * runs them.
 */
import type { Plugin } from 'vite';

export const BRIDGE_FILE: string;
export function bridgeSource(root: string): Promise<string>;
export function isPackagedPage(path: string): boolean;
export function bridgeSrc(base: string, page: string): string;
export function injectBridge(html: string, src: string, policy?: string | null): string;
export function preparePage(html: string, src: string): string;
export function webViewBridge(): Plugin;
