import app from './app.json';
import { buildSettings, publisherPage as pageOf } from '../settings';

/** This app's build settings, its app.json holding the defaults. */
export const settings = buildSettings(app.settings);

/** `path` on the publisher's site. */
export const publisherPage = (path: string) => pageOf(settings, path);
