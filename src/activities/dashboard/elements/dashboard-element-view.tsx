/*
 * Chooses the view for a dashboard element by its class and passes the element on to it. Section
 * titles are drawn here, while cards and carousels have views of their own.
 */
import type { DashboardWidget } from '../../../base/widgets/dashboard/dashboard-widget';
import {
  CarouselDashboardWidget,
  DashboardCard,
  SectionTitleDashboardWidget,
} from '../../../base/widgets/dashboard/dashboard-elements';
import { textStyleCss } from '../../../ui/theme/css';
import { CarouselView } from './carousel-view';
import { DashboardCardView } from './dashboard-card-view';
import { useLayoutDirection } from '../../../ui/localizations/toolkit-locale';
import { mirroredInsets } from '../grid-placement';

function SectionTitleView({ widget }: { widget: SectionTitleDashboardWidget }) {
  // Right to left the side paddings change places: left 16 and right 4 are drawn as left 4 and
  // right 16.
  const p = mirroredInsets(widget.padding, useLayoutDirection());
  return (
    <div class="section-title" style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}>
      {/* At size 0 the title takes no room and shows nothing. */}
      {widget.titleStyle.fontSize === 0 ? null : <h2 style={textStyleCss(widget.titleStyle)}>{widget.title}</h2>}
    </div>
  );
}

/** Draws one dashboard element by its kind, `width` being the width its tile gives it. */
export function DashboardElementView({ widget, width }: { widget: DashboardWidget; width: number }) {
  // Activity and link cards are not told apart here; DashboardCardView does that when the card is
  // tapped.
  if (widget instanceof DashboardCard) return <DashboardCardView card={widget} />;
  // The carousel needs the width because its height is worked out from it.
  if (widget instanceof CarouselDashboardWidget) return <CarouselView carousel={widget} width={width} />;
  if (widget instanceof SectionTitleDashboardWidget) return <SectionTitleView widget={widget} />;
  // An element of another kind draws nothing, but StaggeredGrid still places its tile, so a tile
  // with a fixed height leaves an empty space.
  return null;
}
