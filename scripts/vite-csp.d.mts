import type { Plugin } from 'vite';

export function appPolicy(env: Record<string, string | undefined>): string;
export function packagedPagePolicy(options: { quiet: boolean }): string;
export function hasActiveContent(html: string): boolean;
export function policyForPage(policy: string, html: string): string;
export function contentSecurityPolicy(): Plugin;
