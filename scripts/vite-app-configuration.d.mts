/*
 * Types the Vite plugin that puts an app's configuration and identity into its build.
 */
import type { Plugin } from 'vite';
import type { App, AppIdentity } from './app-config.mjs';

export const APP_CONFIGURATION_MODULE: string;
export function fillIndexHtml(html: string, identity: AppIdentity): string;
export function appConfiguration(app: App): Plugin;
