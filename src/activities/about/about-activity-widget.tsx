import { useRef } from 'preact/hooks';
import type { AboutModel } from './about-model';
import { BaseActivityWidget } from '../../base/activities/base-activity-widget';
import { ScrollView, type ScrollOffsetStore } from '../../ui/widgets/scroll-view';
import { TopArea } from './top-area';
import './about.css';

/**
 * The about screen: one column that scrolls, its scroll bar always shown, over a veil when the
 * screen has a background picture. The scroll position is new with each screen.
 */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  const scrollController = useRef<ScrollOffsetStore>({ offset: 0 }).current;
  return (
    <BaseActivityWidget model={model}>
      <div class={`about-body${model.backgroundImage ? ' veiled' : ''}`}>
        <ScrollView store={scrollController} alwaysShowThumb class="about-scroll">
          <TopArea model={model} />
        </ScrollView>
      </div>
    </BaseActivityWidget>
  );
}
