/*
 * Plays whole starts of the app against a key-value store to check when the launch notice is due
 * and what answering it leaves behind. Each launch makes a new cubit, so only the store carries
 * memory from one start to the next. Tests compare the emitted states in order, and the failing
 * store shows that read and write errors are reported without stopping the flow.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { type KeyValueStore } from '../../../platform/key-value-store/key-value-store';

import { setDevLogSink } from '../../../platform/logger/logger';
import { AgreementCubit, AgreementDisabledState, AgreementInitialState, AgreementLaunchNoticeState, type AgreementState } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import { LaunchNoticeModel, encodeNoticeText } from './launch-notice-model';
import { MemoryKeyValueStore } from '../../../platform/key-value-store/fake-key-value-store';
import { LogCrashReporter } from '../../../platform/crash-reporter/log-crash-reporter';

/**
 * The Arabic letters lie outside what btoa accepts directly, so the text has to pass through UTF-8
 * bytes first.
 */
const notice = new LaunchNoticeModel('Nadirvale', encodeNoticeText('شكرًا <a href="https://example.com/">x</a>'));

let reporter: LogCrashReporter;
beforeEach(() => {
  reporter = new LogCrashReporter();
  setDevLogSink(() => {});
});

/** One start of the app over `store`: the holder is made, listened to, then started. */
async function launch(store: KeyValueStore, launchNotice: LaunchNoticeModel | null = notice) {
  const cubit = new AgreementCubit(launchNotice, new AgreementDaoImpl(store), reporter);
  const states: AgreementState[] = [];
  // Subscribed before start, so the list catches the first decision; the initial state is not in
  // it, as the exact lists below show.
  cubit.subscribe((s) => states.push(s));
  expect(cubit.state).toBeInstanceOf(AgreementInitialState);
  await cubit.start();
  return { cubit, states };
}

/**
 * Each flag breaks one direction only, so a test can fail writes while reads still work, or the
 * reverse.
 */
class FailingStore extends MemoryKeyValueStore {
  constructor(private readonly fail: { get?: boolean; set?: boolean }) {
    super();
  }
  override async get(key: string) {
    if (this.fail.get) throw new Error('storage blocked');
    return super.get(key);
  }
  override async set(key: string, value: string) {
    if (this.fail.set) throw new Error('quota exceeded');
    return super.set(key, value);
  }
}

describe('the launch notice', () => {
  test('first run shows the notice; its answer is stored before it is disabled; the next run shows nothing', async () => {
    const store = new MemoryKeyValueStore();
    const first = await launch(store);
    expect(first.states).toEqual([new AgreementLaunchNoticeState(notice)]);
    // "OK" and the back key both end in accept.
    await first.cubit.accept();
    expect(store.values.get('launchNoticeShown')).toBe('true');
    expect(first.states.at(-1)).toBeInstanceOf(AgreementDisabledState);

    const second = await launch(store);
    expect(second.states).toEqual([new AgreementDisabledState()]);
  });

  test('an app closed with the notice open stores nothing, so the notice shows again', async () => {
    const store = new MemoryKeyValueStore();
    await launch(store);
    // Only accept writes, so showing the notice leaves the store empty.
    expect(store.values.size).toBe(0);
    expect((await launch(store)).states).toEqual([new AgreementLaunchNoticeState(notice)]);
  });

  test('without a notice nothing is shown', async () => {
    expect((await launch(new MemoryKeyValueStore(), null)).states).toEqual([new AgreementDisabledState()]);
  });

  test('a store that cannot be written is reported, and the notice shows again on the next start', async () => {
    const store = new FailingStore({ set: true });
    const { cubit, states } = await launch(store);
    await cubit.accept();
    // The failed write is caught inside accept, which still emits the disabled state, so this run
    // is done with the notice.
    expect(states.at(-1)).toBeInstanceOf(AgreementDisabledState);
    expect(reporter.reports).toHaveLength(1);
    expect((await launch(store)).states).toEqual([new AgreementLaunchNoticeState(notice)]);
  });

  test('a store that cannot be read counts as nothing stored', async () => {
    const { states } = await launch(new FailingStore({ get: true }));
    // The rejected read is caught in start, which then treats the notice as due because one is
    // configured.
    expect(states).toEqual([new AgreementLaunchNoticeState(notice)]);
    expect(reporter.reports).toHaveLength(1);
  });
});
