/*
 * Supplies the app bar's refresh control for a web view in two forms, an icon and a menu entry,
 * both ending in the cubit's reload. The icon follows the cubit's state, so it turns into a
 * spinner whatever started the load. The caller works out the colour and passes it in; here only
 * the spinner takes it.
 */
import type { AppBarAction } from '../../base/models/app-bar-action';
import { useCubitState } from '../../base/state/hooks';
import type { ThemeData } from '../../ui/theme/theme';
import { cssColor } from '../../ui/theme/css';
import { Icon, Icons } from '../../ui/widgets/icon';
import { CircularProgress } from '../../ui/widgets/progress';
import { IconButton } from '../../ui/widgets/toolbar';
import { WebViewRefreshing, type WebViewCubit } from './web-view-cubit';

/** The colour of the app bar's action icons. */
export function actionIconColor(theme: ThemeData): string {
  const bar = theme.appBarTheme;
  // The colour meant for actions wins over the bar's general icon colour.
  const color = bar?.actionsIconTheme?.color ?? bar?.iconTheme?.color;
  if (color !== undefined) return cssColor(color);
  const scheme = theme.colorScheme;
  // With no colour in the bar theme, a dark scheme gives onSurface and any other gives onPrimary.
  return cssColor(scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary);
}

function RefreshIcon({ cubit, color }: { cubit: WebViewCubit; color: string }) {
  const state = useCubitState(cubit);
  if (state instanceof WebViewRefreshing) {
    return (
      <div class="refresh-action-progress">
        <CircularProgress size={20} color={color} />
      </div>
    );
  }
  return (
    <IconButton label="Refresh" onClick={() => cubit.reload()}>
      <Icon glyph={Icons.refresh} />
    </IconButton>
  );
}

/** Reloads the page; a spinner stands in for the button while a page loads. */
export function refreshAction(cubit: WebViewCubit, iconColor: string): AppBarAction {
  return {
    key: 'refresh',
    // The state subscription lives inside RefreshIcon, so a load redraws the icon without this
    // action being built again.
    renderIcon: () => <RefreshIcon cubit={cubit} color={iconColor} />,
    menuEntry: { title: 'Refresh', onSelect: () => cubit.reload() },
  };
}
