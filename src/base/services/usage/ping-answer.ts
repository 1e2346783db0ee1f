/** What an answer of the usage-report server can change. */
interface PingAnswerEffects {
  setInterstitialDelay(delay: number): void;
  publishSplashDelay(delay: number): void;
}

import type { RandomInt } from './random-int';

export { mathRandomInt, type RandomInt } from './random-int';

/**
 * Applies an answer member by member, in a fixed order; the first member that does not fit
 * ends the processing, and what was applied before it stays. Answers why it stopped, or null
 * when the whole answer was read.
 */
export function applyPingAnswer(text: string, effects: PingAnswerEffects, randomInt: RandomInt): string | null {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return 'the answer is not JSON';
  }
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return 'the answer is not a JSON object';
  const members = answer as Record<string, unknown>;
  // A member given as null counts as absent.
  const member = (key: string) => members[key] ?? undefined;

  const isEnabled = member('isEnabled');
  if (isEnabled !== undefined && typeof isEnabled !== 'boolean') return '"isEnabled" is not a boolean';

  const interstitialDelay = member('interstitialDelay');
  if (interstitialDelay !== undefined) {
    if (!isWhole(interstitialDelay)) return '"interstitialDelay" is not a whole number';
    effects.setInterstitialDelay(interstitialDelay);
  }

  const min = member('splashDelayMin');
  if (min !== undefined && !isWhole(min)) return '"splashDelayMin" is not a whole number';
  const max = member('splashDelayMax');
  if (max !== undefined && !isWhole(max)) return '"splashDelayMax" is not a whole number';
  if (min !== undefined && max !== undefined) {
    if (max < min) return '"splashDelayMax" is below "splashDelayMin"';
    effects.publishSplashDelay(randomInt(min, max));
  }
  return null;
}

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}
