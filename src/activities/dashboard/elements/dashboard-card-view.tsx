import type { DashboardCard } from '../../../base/widgets/dashboard/dashboard-elements';
import { ActivityCard, LinkCard } from '../../../base/widgets/dashboard/dashboard-elements';
import { NavigationController } from '../../../base/services/navigation-controller';
import { useLookup } from '../../../base/state/provider';
import { usePlatform } from '../../../base/state/platform-keys';
import { openLinkExternallyDetached } from '../../../base/helpers/open-link-externally';
import { useNavigator } from '../../../ui/navigator/route-context';
import { cssColor, textStyleCss } from '../../../ui/theme/css';
import { assetUrl } from '../../../platform/assets/assets';
import { useLayoutDirection } from '../../../ui/localizations/toolkit-locale';
import { mirroredInsets } from '../grid-placement';

/**
 * A picture card: the picture covers the card (a missing picture leaves it transparent), the
 * whole card is one tap area, the caption strip sits at its bottom.
 */
export function DashboardCardView({ card }: { card: DashboardCard }) {
  const navigator = useNavigator();
  const controller = useLookup(NavigationController);
  const platform = usePlatform();
  const direction = useLayoutDirection();
  const m = mirroredInsets(card.margin, direction);
  const onTap = () => {
    if (card instanceof ActivityCard) controller.openActivityDetached(card.activityModel, navigator);
    else if (card instanceof LinkCard) openLinkExternallyDetached(platform, card.url);
  };
  return (
    <div class="dashboard-card" style={{ padding: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px` }}>
      <button
        type="button"
        class="dashboard-card-surface ripple"
        aria-label={card.title}
        style={{
          borderRadius: `${card.radius}px`,
          backgroundColor: cssColor(card.cardColor),
          backgroundImage: card.image ? `url("${assetUrl(card.image)}")` : undefined,
        }}
        onClick={onTap}
      >
        <span class="dashboard-card-caption" style={{ backgroundColor: cssColor(card.captionColor) }}>
          {/* A title at size 0 takes no room and shows nothing; the button's label names the card. */}
          {card.titleStyle.fontSize !== 0 && (
            <span class="dashboard-card-title" style={textStyleCss(card.titleStyle)}>
              {card.title}
            </span>
          )}
        </span>
      </button>
    </div>
  );
}
