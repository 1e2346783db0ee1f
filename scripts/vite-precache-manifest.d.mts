/*
 * Types the build plugin and the manifest transform, which share one output folder.
 */
import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';

export function precacheManifest(): { plugin: Plugin; transform: ManifestTransform };
