import { AppModel } from '../base/models/app-model';
import { NavigationController } from '../base/services/navigation-controller';
import { showActivity } from '../base/services/show-activity';
import { useCubitState } from '../base/state/hooks';
import { useLookup } from '../base/state/provider';
import { useNavigator } from '../ui/navigator/route-context';
import { Icon, Icons } from '../ui/widgets/icon';
import { IconButton } from '../ui/widgets/toolbar';
import type { NowPlayingCubit } from '../audio/now-playing-cubit';
import './now-playing-bar.css';

const PLAY = 'M8 5 L19 12 L8 19 Z';
const PAUSE = 'M6 5 L10 5 L10 19 L6 19 Z M14 5 L18 5 L18 19 L14 19 Z';

/**
 * The slim bar at the bottom of a screen's body while playback belongs to another screen: the
 * song's picture and title open the owning player screen; the button pauses and plays.
 */
export function NowPlayingBar({ nowPlaying, pictureUrl, screenRoute }: {
  nowPlaying: NowPlayingCubit;
  /** An address an <img> of the app can show for the lock screen's picture. */
  pictureUrl(uri: string): string;
  /** The route of the screen the bar is drawn in: no bar on the player that owns playback. */
  screenRoute: string;
}) {
  const state = useCubitState(nowPlaying);
  const app = useLookup(AppModel);
  const controller = useLookup(NavigationController);
  const navigator = useNavigator();
  const owner = state.route === null ? undefined : app.activity(state.route)?.model;
  if (!owner || state.route === screenRoute) return null;
  return (
    <div class="now-playing-bar" role="region" aria-label="Now playing">
      {/* Named by the song's title, in the "Now playing" region; a tap opens the player. */}
      <button type="button" class="now-playing-open" title="Open the player" onClick={() => showActivity(controller, owner, navigator)}>
        <span class="now-playing-cover" aria-hidden="true">
          {state.artUri ? <img src={pictureUrl(state.artUri)} alt="" decoding="async" /> : <Icon glyph={Icons.music} size={20} />}
        </span>
        {/* Isolated for a title of another direction; the line itself keeps the screen's. */}
        <span class="now-playing-title">
          <bdi>{state.title}</bdi>
        </span>
      </button>
      <IconButton label={state.playing ? 'Pause' : 'Play'} class="now-playing-toggle" onClick={() => nowPlaying.toggle()}>
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path d={state.playing ? PAUSE : PLAY} />
        </svg>
      </IconButton>
    </div>
  );
}
