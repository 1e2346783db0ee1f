/*
 * Types the functions that build Content-Security-Policy strings from build settings, and the Vite
 * plugin that writes the app's finished policy into index.html at build.
 */
import type { Plugin } from 'vite';

export const HANDED_OUT_SCHEMES: string[];
export function pageOrigins(env: Record<string, string | undefined>): string[];
export function appPolicy(env: Record<string, string | undefined>): string;
export function packagedPagePolicy(options: { quiet: boolean }): string;
export function hasActiveContent(html: string): boolean;
export function policyForPage(policy: string, html: string): string;
export function contentSecurityPolicy(defaults?: Record<string, string>): Plugin;
