/*
 * Picks the screen for an activity by the kind in its request. The dashboard is imported directly,
 * while the other three go through lazyView, whose dynamic imports let the bundler split them off.
 * Their models are imported as types only, which vanish when compiled and so pull no code in.
 */
import type { ActivityScreenRequest } from '../base/activities/base-activity';
import type { BaseActivityModel } from '../base/models/base-activity-model';
import type { DashboardModel } from '../activities/dashboard/dashboard-model';
import type { WebViewModel } from '../activities/web-view/web-view-model';
import type { AudioPlayerModel } from '../activities/audio-player/audio-player-model';
import type { AboutModel } from '../activities/about/about-model';
import { DashboardActivityWidget } from '../activities/dashboard/dashboard-activity-widget';
import { lazyView } from '../ui/lazy';

// Only dashboards are in the first bundle (the cover is one); the other kinds load on first use.
export const WebViewActivityWidget = lazyView<{ model: WebViewModel }>(() =>
  import('../activities/web-view/web-view-activity-widget').then((m) => m.WebViewActivityWidget),
);
/**
 * Loads the app's wrapper, not the bare player widget, because the wrapper offers the playback
 * session and audio platform around it.
 */
export const AudioPlayerActivityWidget = lazyView<{ model: AudioPlayerModel }>(() =>
  import('./audio-player-screen').then((m) => m.AudioPlayerScreenWithPlatform),
);
export const AboutActivityWidget = lazyView<{ model: AboutModel }>(() =>
  import('../activities/about/about-activity-widget').then((m) => m.AboutActivityWidget),
);

/** Builds the kind's screen around the resolved model. */
export function ActivityScreen({ request }: { request: ActivityScreenRequest<BaseActivityModel> }) {
  // The casts are not checked: whoever makes the request must pair each kind with its own model
  // class. A new kind needs a case here, or no screen is returned for it.
  switch (request.kind) {
    case 'dashboard':
      return <DashboardActivityWidget model={request.model as DashboardModel} />;
    case 'webView':
      return <WebViewActivityWidget model={request.model as WebViewModel} />;
    case 'audioPlayer':
      return <AudioPlayerActivityWidget model={request.model as AudioPlayerModel} />;
    case 'about':
      return <AboutActivityWidget model={request.model as AboutModel} />;
  }
}
