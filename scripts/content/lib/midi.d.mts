export interface MidiEvent {
  type: 'on' | 'off' | 'control' | 'program' | 'bend' | 'meta';
  time: number;
  channel: number;
  note: number;
  velocity: number;
  controller: number;
  value: number;
  program: number;
  track: number;
}
export const PPQ: number;
export function writeMidi(score: { title: string; parts: { name: string; events: Partial<MidiEvent>[] }[]; end: number }): Buffer;
/** Every event of a file, in seconds, sorted by time. */
export function readMidi(bytes: Buffer): MidiEvent[];
