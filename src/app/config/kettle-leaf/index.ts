import type { AppConfiguration } from '../configuration';
import { appointments, buildAppModel } from './app-model';
import { settings } from './activities';

/**
 * Kettle & Leaf: a tea room's app, in English. Its shop is a shopping module, so its app bars
 * carry the language-and-currency entry.
 */
export const configuration: AppConfiguration = {
  buildAppModel,
  appointments,
  settings,
  ecommerceApiConfig: { currency: 'EUR' },
};
