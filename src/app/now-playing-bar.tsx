import { NowPlayingBar } from '../audio-widgets/now-playing-bar';
import { usePlayback } from './playback';

/** The now-playing bar over the run's playback; loads with the audio player. */
export function NowPlayingBarOfRun({ route }: { route: string }) {
  const { session, audio } = usePlayback();
  return <NowPlayingBar nowPlaying={session.nowPlaying} pictureUrl={(uri) => audio.files.displayUrl(uri)} screenRoute={route} />;
}
