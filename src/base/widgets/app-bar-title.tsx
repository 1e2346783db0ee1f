import type { BaseActivityModel } from '../models/base-activity-model';
import { EcommerceApiConfigSource } from '../services/shopping/ecommerce-api-config';
import { useLookup } from '../state/provider';
import { useCubitState } from '../state/hooks';
import type { ThemeData } from '../../ui/theme/theme';
import { LanguageCurrencySelectionAppBarWidget } from './app-language/language-widgets';

/**
 * The title of a screen's app bar: the language-and-currency entry where the app has a shopping
 * module, else the model's title where it is shown, else nothing.
 */
export function AppBarTitle({ model, theme }: { model: BaseActivityModel; theme: ThemeData }) {
  const shopping = useCubitState(useLookup(EcommerceApiConfigSource));
  if (shopping) return <LanguageCurrencySelectionAppBarWidget theme={theme} />;
  return model.showTitle ? <span class="app-bar-title"><bdi>{model.title}</bdi></span> : null;
}
