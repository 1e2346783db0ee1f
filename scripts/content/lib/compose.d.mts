/**
 * Types the composer for TypeScript callers: a maqam key selects a scale, and degreePitch turns
 * that scale's steps and a degree into a pitch.
 */
export type MaqamName = 'hijaz' | 'nahawand' | 'kurd' | 'saba' | 'bayati' | 'hijazkar';

/**
 * Steps are cents from the tonic, while ghammaz and centre are zero-based degrees.
 */
export interface Maqam {
  name: string;
  steps: number[];
  ghammaz: number;
  bridge: { name: string; steps: number[]; centre: number };
}
export const MAQAMAT: Record<MaqamName, Maqam>;
export function degreePitch(tonic: number, steps: number[], d: number): number;
export function walk(rand: () => number, from: number, to: number, n: number, options?: { lo?: number; hi?: number; cadence?: boolean }): number[];
export function taqsim(rand: () => number, maqam: { ghammaz: number }): unknown;
export function compose(rand: () => number, maqam: MaqamName): any;
