/*
 * Drives the agent through hand-made replacements for its sender, timer, page-hidden hook and
 * clock, so batching can be checked without real delays or a network. Logged events wait in the
 * agent until a timer runs, the page is hidden or a batch fills, and each sent body is parsed back
 * from JSON for comparison. The agent keeps its queue and settings between calls, so every test
 * starts from a fresh one.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { CollectorFlurryAgent, type CollectorBatch } from './collector-flurry-agent';

function setup() {
  const sent: { url: string; batch: CollectorBatch }[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  let hide: () => void = () => {};
  const agent = new CollectorFlurryAgent('https://collector.example.com/v1/events', {
    send: (url, body) => sent.push({ url, batch: JSON.parse(body) as CollectorBatch }),
    setTimer: (ms, run) => {
      const t = { ms, run };
      timers.push(t);
      // Cancelling takes the timer off the list, so an empty `timers` means nothing is still
      // scheduled.
      return () => timers.splice(timers.indexOf(t), 1);
    },
    onHidden: (flush) => {
      hide = flush;
      return () => {};
    },
    now: () => 42,
  });
  const runTimers = () => {
    // The list is emptied before the callbacks run, so a timer set by one of them waits for the
    // next call.
    for (const t of timers.splice(0)) t.run();
  };
  const setUp = () => {
    agent.build('BRAVO7DELTA3ECHO8FOX');
    agent.setReportLocation(false);
    agent.setIncludeBackgroundSessionsInMetrics(false);
    agent.setDataSaleOptOut(true);
    agent.setUserId('7340182');
    agent.setVersionName('2.79.5');
  };
  return { agent, sent, timers, runTimers, hide: () => hide(), setUp };
}

let env: ReturnType<typeof setup>;
beforeEach(() => {
  env = setup();
});

describe('CollectorFlurryAgent', () => {
  test('events close together go to the collector in one batch, with the agent settings', () => {
    env.setUp();
    env.agent.logEvent('v3-app-launch', { projectId: '7340182' });
    env.agent.logEvent('v3-navigation', { to: 'AboutModel' });
    expect(env.sent).toEqual([]);
    env.runTimers();
    expect(env.sent).toEqual([
      {
        url: 'https://collector.example.com/v1/events',
        batch: {
          apiKey: 'BRAVO7DELTA3ECHO8FOX',
          userId: '7340182',
          versionName: '2.79.5',
          reportLocation: false,
          includeBackgroundSessionsInMetrics: false,
          dataSaleOptOut: true,
          events: [
            { eventId: 'v3-app-launch', parameters: { projectId: '7340182' }, time: 42 },
            { eventId: 'v3-navigation', parameters: { to: 'AboutModel' }, time: 42 },
          ],
        },
      },
    ]);
  });

  test('events logged before the agent is built wait for it', () => {
    env.agent.logEvent('v3-navigation', { to: 'DashboardModel' });
    // Without a key the agent has set no timer, and the flush on hiding returns before it touches
    // the queue.
    env.runTimers();
    env.hide();
    expect(env.sent).toEqual([]);
    env.setUp();
    env.runTimers();
    expect(env.sent.map((s) => s.batch.events.length)).toEqual([1]);
  });

  test('a page put away sends what is waiting at once', () => {
    env.setUp();
    env.agent.logEvent('v3-navigation', { to: 'WebViewModel' });
    env.hide();
    expect(env.sent).toHaveLength(1);
    expect(env.timers).toEqual([]);
  });

  test('a long run of events is cut into batches of 25', () => {
    env.setUp();
    for (let i = 0; i < 60; i++) env.agent.logEvent('v3-navigation', { to: String(i) });
    // The 25th and 50th events each fill a batch and go at once; the last ten leave only when this
    // timer runs.
    env.runTimers();
    expect(env.sent.map((s) => s.batch.events.length)).toEqual([25, 25, 10]);
  });

  test('a sender that throws does not reach the app', () => {
    const agent = new CollectorFlurryAgent('https://c.example.com', {
      send: () => {
        throw new Error('refused');
      },
      onHidden: () => () => {},
    });
    // The key is needed here: without it `flush` would return before calling the throwing sender,
    // and the test would prove nothing.
    agent.build('k');
    agent.logEvent('e', {});
    expect(() => agent.flush()).not.toThrow();
  });
});
