/*
 * Draws the audio player screen and gives it its own player state. The outer widget keys the
 * screen by content source, the screen provides the player cubit and theme, and the frame below
 * looks the cubit up, starts loading the tracks and adds the set-as actions to the app bar once
 * they are loaded. The body then switches on the tracks' status between a spinner, a failure
 * dialog and the player. One PlaylistAnimation is handed down to both the playlist and the button
 * for it.
 */
import { useEffect, useMemo, useRef } from 'preact/hooks';
import type { AudioPlayerModel } from './audio-player-model';
import { OnBoardingSoundboardCubit } from './on-boarding-soundboard-cubit';
import { BaseActivityWidget } from '../../base/activities/base-activity-widget';
import { AppModel } from '../../base/models/app-model';
import { GlobalAudioPlayerCubit } from '../../base/services/global-audio-player';
import { Provide, offer, offerLazily, useLookup } from '../../base/state/provider';
import { useCubitListener, useCubitState } from '../../base/state/hooks';
import { useAfterFirstFrame, usePortraitOnly } from '../../base/helpers/screen-hooks';
import { screenTheme } from '../../base/helpers/app-bar-helpers';
import { ContentFailureDialog } from '../../base/widgets/content-failure-dialog';
import { ActivePlayerCubit } from '../../audio/active-player-cubit';
import { AudioPlayerCubit } from '../../audio/audio-player-cubit';
import { PlaybackSession } from '../../audio/playback-session';
import type { ActivePlayerState, ActivePlayerStatus } from '../../audio/active-player-state';
import type { AudiosListContentSource } from '../../audio/audio-model';
import { messageBars } from '../../ui/widgets/message-bar';
import { CircularProgress } from '../../ui/widgets/progress';
import { Icon, Icons } from '../../ui/widgets/icon';
import { cssColor } from '../../ui/theme/css';
import type { ThemeData } from '../../ui/theme/theme';
import { PlaylistAnimation } from '../../audio-widgets/playlist-animation';
import { PlayerTheme, usePlayer } from '../../audio-widgets/player-context';
import { AlbumCoverImage } from '../../audio-widgets/album-cover-image';
import { AudioPlaylistWidget } from '../../audio-widgets/audio-playlist-widget';
import { TitleArtistWidget } from '../../audio-widgets/title-artist-widget';
import { AudioTimeline } from '../../audio-widgets/audio-timeline';
import { LoopButton, NextTrackButton, PreviousTrackButton } from '../../audio-widgets/transport-buttons';
import { AudioPlayPauseButton } from '../../audio-widgets/play-pause-button';
import { ShowPlaylistButton } from '../../audio-widgets/show-playlist-button';
import { PlaybackSpeedButton } from '../../audio-widgets/playback-speed-button';
import { SleepTimerButton } from '../../audio-widgets/sleep-timer-button';
import { setAsActions, useSetAsController } from '../../audio-widgets/set-as-app-bar-actions';
import '../../audio-widgets/audio-player.css';
import { AudioPlatformKey } from '../../base/state/platform-keys';

/**
 * Numbers each source object by identity, without keeping it alive: the map's keys are weak.
 */
const sourceKeys = new WeakMap<AudiosListContentSource, number>();
let nextSourceKey = 1;
/**
 * The first source seen gets 1, the next one 2, and the first again 1. Two separate objects with
 * equal contents get different numbers.
 */
function keyOf(source: AudiosListContentSource): number {
  let key = sourceKeys.get(source);
  if (key === undefined) sourceKeys.set(source, (key = nextSourceKey++));
  return key;
}

/** The audio player screen. A screen of another content source is a new screen with a new player state. */
export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  // A changed key makes Preact unmount the old screen and mount a new one. A new model that
  // carries the same source object keeps the key, and with it the player and its loaded tracks.
  return <AudioPlayerScreen key={keyOf(model.contentSource)} model={model} />;
}

function AudioPlayerScreen({ model }: { model: AudioPlayerModel }) {
  const app = useLookup(AppModel);
  const globalPlayer = useLookup(GlobalAudioPlayerCubit);
  const audioPlatform = useLookup(AudioPlatformKey);
  const session = useLookup(PlaybackSession);
  usePortraitOnly();
  // One animation for the screen's whole life, created on the first render and disposed when the
  // screen unmounts.
  const playlist = useMemo(() => new PlaylistAnimation(200), []);
  // The effect does nothing on mount; the function it returns is the cleanup.
  useEffect(() => () => playlist.dispose(), [playlist]);
  const theme = screenTheme(model, app.theme);
  return (
    <Provide
      offers={[
        offerLazily(ActivePlayerCubit, () => new AudioPlayerCubit(globalPlayer, model.route, app.applicationId, audioPlatform, session)),
        offerLazily(OnBoardingSoundboardCubit, () => new OnBoardingSoundboardCubit()),
        offer(PlayerTheme, new PlayerTheme(theme)),
      ]}
    >
      <AudioPlayerFrame model={model} playlist={playlist} theme={theme} />
    </Provide>
  );
}

/**
 * A component of its own because it looks up ActivePlayerCubit, which AudioPlayerScreen provides:
 * the lookup has to happen below that Provide.
 */
function AudioPlayerFrame({ model, playlist, theme }: { model: AudioPlayerModel; playlist: PlaylistAnimation; theme: ThemeData }) {
  const cubit = useLookup(ActivePlayerCubit);
  // The comparison looks at tracksStatus alone, the one field this component reads from the state.
  // Reading another field here means widening the comparison, or the frame could draw an old
  // value.
  const state = useCubitState(cubit, (a, b) => a.tracksStatus !== b.tracksStatus);
  const controller = useSetAsController();
  useCubitListener(cubit, (next, previous) => showHandlerError(next, previous, theme));
  // The tracks load once the frame is painted: in the task that pushed the screen, their states
  // would draw the frame a second time (the set-as actions) before its first paint.
  useEffect(() => void cubit.loadTracks(model.contentSource), [cubit]);
  const showRingtoneActions = state.tracksStatus === 'tracksLoaded';
  // The set-as actions come before the model's own. The memo keeps handing BaseActivityWidget the
  // same copy until the model or the loaded status changes.
  const framed = useMemo(
    () =>
      model.copyWith({
        appBarActions: [
          ...(showRingtoneActions ? setAsActions(controller, model.setAsNotificationEnabled, model.setAsAlarmEnabled) : []),
          ...model.appBarActions,
        ],
      }),
    [model, showRingtoneActions],
  );
  return (
    <BaseActivityWidget model={framed}>
      <AudioPlayerBody model={model} playlist={playlist} />
    </BaseActivityWidget>
  );
}

/** A handler error keeps the player on screen and shows its message, replacing a bar already shown. */
function showHandlerError(next: ActivePlayerState, previous: ActivePlayerState, theme: ThemeData): void {
  if (next.activePlayerStatus !== 'error') return;
  // Compares error objects by identity, so other state changes during the same error do not show
  // its message again. A new error object is shown even if the player was already in the error
  // status.
  if (previous.activePlayerStatus === 'error' && previous.errorState === next.errorState) return;
  messageBars.hideCurrent();
  messageBars.show(<span class="player-error-text">{next.errorState.message}</span>, {
    background: cssColor(theme.colorScheme.error),
    color: cssColor(theme.colorScheme.onError),
  });
}

function AudioPlayerBody({ model, playlist }: { model: AudioPlayerModel; playlist: PlaylistAnimation }) {
  // The named fields are the ones the body reads from the state. The play button takes
  // inactiveQueue from cubit.state at the moment of the press instead, so it gets the queue of
  // that moment without the body listing that field.
  const [state, cubit] = usePlayer(['tracksStatus', 'isPlayerActive', 'errorState']);
  const drawn = useAfterFirstFrame();
  // Until the first frame is drawn the status counts as 'tracksLoading', so the spinner is painted
  // first even if the tracks are already there.
  switch (drawn ? state.tracksStatus : 'tracksLoading') {
    case 'tracksLoaded':
      return (
        <div class="audio-player-body">
          <div class="audio-player-stage">
            <div class="audio-stage-layer centered-layer">
              <Icon glyph={Icons.music} size={100} class="music-note" label="Music" />
            </div>
            {state.isPlayerActive && (
              <div class="audio-stage-layer cover-layer">
                <CoverImage />
              </div>
            )}
            <AudioPlaylistWidget animation={playlist} />
          </div>
          <div style={{ height: '16px' }} />
          <TitleArtistWidget />
          <div style={{ height: '24px' }} />
          <AudioTimeline />
          <div style={{ height: '20px' }} />
          <PlaybackControlButtons playlist={playlist} onPlay={() => void cubit.playPressed(cubit.state.inactiveQueue)} />
          <div style={{ height: '25px' }} />
          <div class="audio-extras-row">
            <PlaybackSpeedButton />
            <SleepTimerButton />
            <div style={{ width: '48px' }} />
          </div>
        </div>
      );
    // An empty list and a failed load share one dialog, which takes its texts from errorState; its
    // retry repeats the load the frame started with.
    case 'tracksEmpty':
    case 'tracksError':
      return (
        <div class="audio-player-failure">
          <ContentFailureDialog title={state.errorState.title} message={state.errorState.message} onRetry={() => void cubit.loadTracks(model.contentSource)} />
        </div>
      );
    default:
      return (
        <div class="centered">
          <CircularProgress />
        </div>
      );
  }
}

/**
 * The statuses that say something about the cover; CoverImage ignores the others.
 */
const COVER_STATUSES: readonly ActivePlayerStatus[] = ['imageLoading', 'imageChanged', 'imageError'];

function CoverImage() {
  const [state] = usePlayer(['currentMediaItem', 'coverImage', 'activePlayerStatus', 'isPlayerActive']);
  // A handler error leaves the cover as it was; only the cover statuses change it.
  const status = useRef<ActivePlayerStatus>(state.activePlayerStatus);
  // Written during render, before the branches below read it, so a new cover status counts in the
  // same pass. For example, after 'imageChanged' a handler's 'error' leaves the ref at
  // 'imageChanged', and the cover stays drawn.
  if (COVER_STATUSES.includes(state.activePlayerStatus)) status.current = state.activePlayerStatus;
  // Comes after the hooks, which have to run in the same order on each render, and after the ref
  // update, so the cover status is followed even while nothing is drawn.
  if (!state.isPlayerActive) return null;
  if (status.current === 'imageLoading') {
    return (
      <div class="cover-loading">
        <CircularProgress />
      </div>
    );
  }
  // Needs the image bytes as well as the status; without them it falls through to null.
  if (status.current === 'imageChanged' && state.coverImage) {
    return (
      <div class="cover-square">
        <AlbumCoverImage bytes={state.coverImage} />
      </div>
    );
  }
  // Reached on 'imageError', or before a cover status has been seen: with no cover drawn, the
  // stage is left with its music note.
  return null;
}

/**
 * The animation must be the one AudioPlaylistWidget got, since it is what links the show button to
 * the list. onPlay goes to the play/pause button alone.
 */
function PlaybackControlButtons({ playlist, onPlay }: { playlist: PlaylistAnimation; onPlay(): void }) {
  return (
    <div class="playback-controls">
      <LoopButton />
      <PreviousTrackButton size={26} />
      <AudioPlayPauseButton onPlay={onPlay} />
      <NextTrackButton size={26} />
      <ShowPlaylistButton animation={playlist} size={22} />
    </div>
  );
}
