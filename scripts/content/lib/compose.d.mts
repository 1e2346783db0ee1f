export type MaqamName = 'hijaz' | 'nahawand' | 'kurd' | 'saba' | 'bayati' | 'hijazkar';

export interface Maqam {
  name: string;
  steps: number[];
  ghammaz: number;
  bridge: { name: string; steps: number[]; centre: number };
}
export const MAQAMAT: Record<MaqamName, Maqam>;
export function degreePitch(tonic: number, steps: number[], d: number): number;
