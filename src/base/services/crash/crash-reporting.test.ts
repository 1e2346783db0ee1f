import { describe, expect, test } from 'vitest';
import { beforeSend, hintText, releaseName } from './crash-reporting';
import { buildAppModel } from '../../../app/config/nadirvale/app-model';

describe('the before-send hook', () => {
  test.each([
    ['an event without tags gets a tag map of "activity" alone', {}, undefined, { activity: '{}' }],
    [
      'an event that has tags keeps them and gains "activity"',
      { tags: { appId: 'x', builderVersion: '2.79.5' } },
      { exception: 'Error when navigating to AboutModel(route: /about, title: About)' },
      { appId: 'x', builderVersion: '2.79.5', activity: '{exception: Error when navigating to AboutModel(route: /about, title: About)}' },
    ],
    ['an existing "activity" is replaced', { tags: { activity: 'old' } }, { 'Exception in ads initialization: ': 'boom' }, { activity: '{Exception in ads initialization: : boom}' }],
  ])('%s', (_name, event, hint, tags) => {
    expect(beforeSend({ ...event }, hint)).toEqual({ tags });
  });

  test('never drops an event, and keeps its other fields', () => {
    const event = { event_id: 'e1', message: 'm', tags: {} };
    expect(beforeSend(event, undefined)).toBe(event);
    expect(event).toMatchObject({ event_id: 'e1', message: 'm' });
  });

  test('a tag too long for the service is cut to the 200 characters it keeps', () => {
    const tags = beforeSend({}, { exception: 'x'.repeat(500) }).tags!;
    expect(tags.activity).toHaveLength(200);
    expect(tags.activity!.startsWith('{exception: xxx')).toBe(true);
  });
});

describe('hintText', () => {
  test('shows each key and message, a null message as "null"', () => {
    expect(hintText({ a: '1', b: null })).toBe('{a: 1, b: null}');
  });
});

describe('releaseName', () => {
  test('is id + version + code @ builder version', () => {
    const app = buildAppModel();
    expect(releaseName(app)).toBe(`${app.applicationId}+3.0.1+1031@2.79.5`);
  });
});
