import type { AppConfiguration } from '../configuration';
import { buildAppModel } from './app-model';
import { simplybookApiConfig } from './services';
import { settings } from './settings';

/** Nadirvale: sad poems and songs, in Arabic, offline. It has no shopping module. */
export const configuration: AppConfiguration = {
  buildAppModel,
  appointments: simplybookApiConfig,
  settings,
  ecommerceApiConfig: null,
};
