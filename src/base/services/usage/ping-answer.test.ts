/*
 * Feeds literal answer texts to `applyPingAnswer` and checks both what it applied and the reason
 * it gave for stopping. Both effects write into one list, so their order counts as well as their
 * values. The table replaces the random draw with a fixed midpoint, which makes its results exact;
 * the last two tests use `mathRandomInt` itself to check the bounds.
 */
import { describe, expect, test } from 'vitest';
import { applyPingAnswer, mathRandomInt } from './ping-answer';

/**
 * The default draw is the midpoint: bounds 2 and 6 give 4, hence "splash 4" in the table. Bounds
 * with an odd sum would give a fraction here.
 */
function apply(text: string, randomInt = (min: number, max: number) => (min + max) / 2) {
  const applied: string[] = [];
  const stopped = applyPingAnswer(
    text,
    {
      setInterstitialDelay: (d) => applied.push(`interstitialDelay ${d}`),
      publishSplashDelay: (d) => applied.push(`splash ${d}`),
    },
    randomInt,
  );
  return { applied, stopped };
}

describe('applyPingAnswer', () => {
  test.each([
    ['no members', '{}', [], null],
    ['every member', '{"isEnabled":false,"interstitialDelay":4,"splashDelayMin":2,"splashDelayMax":6}', ['interstitialDelay 4', 'splash 4'], null],
    ['members given as null count as absent', '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":1,"splashDelayMax":3}', ['splash 2'], null],
    ['only one bound publishes nothing', '{"splashDelayMin":2}', [], null],
    ['a non-boolean "isEnabled" applies nothing else', '{"isEnabled":"yes","interstitialDelay":4,"splashDelayMin":1,"splashDelayMax":1}', [], '"isEnabled" is not a boolean'],
    ['a fractional "interstitialDelay" stops before the splash delay', '{"interstitialDelay":1.5,"splashDelayMin":1,"splashDelayMax":1}', [], '"interstitialDelay" is not a whole number'],
    ['a text "splashDelayMin" keeps the delay applied before it', '{"interstitialDelay":4,"splashDelayMin":"2","splashDelayMax":3}', ['interstitialDelay 4'], '"splashDelayMin" is not a whole number'],
    ['a text "splashDelayMax"', '{"splashDelayMin":2,"splashDelayMax":"3"}', [], '"splashDelayMax" is not a whole number'],
    ['the minimum above the maximum', '{"interstitialDelay":4,"splashDelayMin":5,"splashDelayMax":2}', ['interstitialDelay 4'], '"splashDelayMax" is below "splashDelayMin"'],
    ['not JSON', 'Service Unavailable', [], 'the answer is not JSON'],
    ['an empty body', '', [], 'the answer is not JSON'],
    ['a JSON array', '[{"interstitialDelay":4}]', [], 'the answer is not a JSON object'],
    ['JSON null', 'null', [], 'the answer is not a JSON object'],
    ['a JSON number', '42', [], 'the answer is not a JSON object'],
    ['an HTML error page', '<!doctype html><title>502 Bad Gateway</title>', [], 'the answer is not JSON'],
  ])('%s', (_name, text, applied, stopped) => {
    // Comparing both at once shows that a stop keeps earlier effects: a row may expect a reason
    // and still list "interstitialDelay 4".
    expect(apply(text)).toEqual({ applied, stopped });
  });

  test('"splashDelayMin" = "splashDelayMax" = 2 always publishes 2', () => {
    // With equal bounds the draw is 2 + floor(r * 1), and r is below 1, so the result stays 2.
    for (let i = 0; i < 200; i++) expect(apply('{"splashDelayMin":2,"splashDelayMax":2}', mathRandomInt).applied).toEqual(['splash 2']);
  });

  test('the random splash delay covers both bounds and nothing outside them', () => {
    const seen = new Set<number>();
    // Each draw is 3 + floor(r * 4), from 3 to 6; with 2000 draws, missing one of the four values
    // is practically impossible.
    for (let i = 0; i < 2000; i++) seen.add(mathRandomInt(3, 6));
    // `sort()` without a comparer orders numbers as text, which is right only while the bounds
    // have one digit.
    expect([...seen].sort()).toEqual([3, 4, 5, 6]);
  });
});
