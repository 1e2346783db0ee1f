import { useMemo } from 'preact/hooks';
import type { CarouselDashboardWidget } from '../../../base/widgets/dashboard/dashboard-elements';
import { DashboardCard } from '../../../base/widgets/dashboard/dashboard-elements';
import { AppModel } from '../../../base/models/app-model';
import { useLookup } from '../../../base/state/provider';
import { DashboardCardView } from './dashboard-card-view';

/**
 * A sideways-scrolling strip one card high, (1.88 × width) ÷ 5 tall. A card's column span
 * counts rows across the strip's height and its row span cells along it.
 */
export function CarouselView({ carousel, width }: { carousel: CarouselDashboardWidget; width: number }) {
  const app = useLookup(AppModel);
  // Resolved at the first layout and kept for the life of this view.
  const cards = useMemo(() => carousel.resolve(app), []);
  const height = carousel.heightFor(width);
  const cell = height / carousel.rowCount;
  return (
    <div class="carousel" style={{ height: `${height}px` }} role="list">
      {cards.map((card, i) =>
        card instanceof DashboardCard ? (
          <div
            role="listitem"
            key={i}
            class="carousel-item"
            style={{ width: `${card.rowSpan * cell}px`, height: `${Math.min(card.columnSpan, carousel.rowCount) * cell}px` }}
          >
            <DashboardCardView card={card} />
          </div>
        ) : null,
      )}
    </div>
  );
}
