// The ten songs of the audio player, in its order: file, maqam, tonic (MIDI note of the oud's
// tonic), tempo, lead and answering instruments, drum cycle and kit, and the seed every
// choice of the composer and arranger comes from.
export const SONGS = [
  { file: 'file_1730192377969.mp3', maqam: 'hijaz', tonic: 50, bpm: 66, lead: 'oud', second: 'qanun', rhythm: 'maqsum', kit: 'darbuka', seed: 101 },
  { file: 'file_1730192421170.mp3', maqam: 'nahawand', tonic: 48, bpm: 64, lead: 'ney', second: 'oud', rhythm: 'wahda', kit: 'frame', seed: 202 },
  { file: 'file_1730192420381.mp3', maqam: 'kurd', tonic: 52, bpm: 62, lead: 'qanun', second: 'ney', rhythm: 'baladi', kit: 'darbuka', seed: 303 },
  { file: 'file_1730192420469.mp3', maqam: 'saba', tonic: 50, bpm: 58, lead: 'ney', second: 'qanun', rhythm: 'wahda', kit: 'frame', seed: 404 },
  { file: 'file_1730192420588.mp3', maqam: 'bayati', tonic: 50, bpm: 72, lead: 'oud', second: 'ney', rhythm: 'masmoudi', kit: 'darbuka', seed: 505 },
  { file: 'file_1730192420697.mp3', maqam: 'nahawand', tonic: 55, bpm: 64, lead: 'qanun', second: 'oud', rhythm: 'maqsum', kit: 'frame', seed: 606 },
  { file: 'file_1730192420814.mp3', maqam: 'hijaz', tonic: 55, bpm: 68, lead: 'ney', second: 'oud', rhythm: 'maqsum', kit: 'darbuka', seed: 707 },
  { file: 'file_1730192420906.mp3', maqam: 'hijazkar', tonic: 48, bpm: 66, lead: 'oud', second: 'qanun', rhythm: 'baladi', kit: 'darbuka', seed: 808 },
  { file: 'file_1730192420976.mp3', maqam: 'saba', tonic: 50, bpm: 60, lead: 'oud', second: 'ney', rhythm: 'wahda', kit: 'frame', seed: 909 },
  { file: 'file_1730192421086.mp3', maqam: 'bayati', tonic: 55, bpm: 70, lead: 'ney', second: 'qanun', rhythm: 'masmoudi', kit: 'frame', seed: 1010 },
];
