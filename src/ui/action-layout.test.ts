/*
 * Checks the split by count: three actions all stay icons, while a fourth moves the third into the
 * overflow as well.
 */
import { expect, test } from 'vitest';
import { layoutActions } from './action-layout';

test.each([
  [['search', 'a', 'b'], ['search', 'a', 'b'], []],
  [['search', 'a', 'b', 'c'], ['search', 'a'], ['b', 'c']],
  [['search', 'a', 'b', 'c', 'd'], ['search', 'a'], ['b', 'c', 'd']],
  [[], [], []],
])('actions %j: icons %j, overflow %j', (actions, icons, overflow) => {
  expect(layoutActions(actions)).toEqual({ icons, overflow });
});
