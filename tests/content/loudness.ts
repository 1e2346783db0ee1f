// Loudness of a sound file as a mastering engineer reads it: ffmpeg's EBU R128 meter
// (integrated loudness, true peak) and its per-channel statistics (RMS and sample peak).
import { spawnSync } from 'node:child_process';

/**
 * Decodes the file through one audio filter and throws the sound away. The filters report on
 * stderr, so that stream is the result and not only the source of error text.
 */
function ffmpeg(file: string, filter: string): string {
  const { stderr, status, error } = spawnSync('ffmpeg', ['-hide_banner', '-nostats', '-i', file, '-af', filter, '-f', 'null', '-'], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (error) throw new Error(`ffmpeg is needed to measure the songs (apt-get install ffmpeg): ${error.message}`);
  if (status !== 0) throw new Error(`ffmpeg could not read ${file}: ${stderr.slice(-300)}`);
  return stderr;
}

export interface Loudness {
  lufs: number;
  truePeak: number;
  channels: { rms: number; peak: number }[];
}

export function measure(file: string): Loudness {
  const r128 = ffmpeg(file, 'ebur128=peak=true');
  // The meter also logs running values, so the search starts at the last summary to get the final
  // ones. Without a summary, lastIndexOf gives -1, a single character is left, neither pattern
  // matches and the error below is thrown.
  const summary = r128.slice(r128.lastIndexOf('Summary:'));
  const lufs = summary.match(/I:\s+(-?[\d.]+) LUFS/)?.[1];
  const truePeak = summary.match(/True peak:\s+Peak:\s+(-?[\d.]+|-inf) dBFS/)?.[1];
  if (lufs === undefined || truePeak === undefined) throw new Error(`no EBU R128 summary for ${file}`);
  const stats = ffmpeg(file, 'astats=measure_perchannel=RMS_level+Peak_level:measure_overall=none');
  // The piece before the first channel heading is dropped, leaving one block per channel in
  // ffmpeg's order.
  const channels = stats
    .split(/Channel: \d+/)
    .slice(1)
    .map((block) => ({
      rms: Number(block.match(/RMS level dB: (-?[\d.]+|-inf)/)?.[1]),
      peak: Number(block.match(/Peak level dB: (-?[\d.]+|-inf)/)?.[1]),
    }));
  return { lufs: Number(lufs), truePeak: truePeak === '-inf' ? -Infinity : Number(truePeak), channels };
}
