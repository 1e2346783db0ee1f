/** A time span written as hours, two-digit minutes and seconds and a six-digit fraction: 0:03:25.000000. */
export function durationText(milliseconds: number): string {
  const sign = milliseconds < 0 ? '-' : '';
  const us = Math.round(Math.abs(milliseconds) * 1000);
  const hours = Math.floor(us / 3_600_000_000);
  const minutes = Math.floor((us % 3_600_000_000) / 60_000_000);
  const seconds = Math.floor((us % 60_000_000) / 1_000_000);
  const fraction = us % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

const TIME = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** The seek bar's times: 03:25 below an hour, 1:02:03 from an hour on. */
export function formatTime(milliseconds: number): string {
  const text = durationText(milliseconds);
  const match = TIME.exec(text);
  return match ? match[1]! : text.slice(0, text.lastIndexOf('.'));
}

/** The sleep timer's label: "1 hours : 5 min : 7 sec", "0 min : 59 sec". */
export function sleepTimerLabel(secondsLeft: number): string {
  const s = Math.max(0, Math.floor(secondsLeft));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const seconds = s % 60;
  return `${hours > 0 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

/** A speed as its decimal text: 1.0, 0.25, 2.0. */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}
