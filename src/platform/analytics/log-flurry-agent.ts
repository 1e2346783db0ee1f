/*
 * Fills the agent's role in memory, with set-up calls and events in separate lists. Each list
 * keeps its own order, but nothing records how the two interleave.
 */
import type { FlurryAgent } from './analytics-platform';
import { devLog } from '../logger/logger';

/** An agent that keeps what it is told (tests read it) and writes each event to the developer log. */
export class LogFlurryAgent implements FlurryAgent {
  readonly events: { eventId: string; parameters: Record<string, string> }[] = [];
  /**
   * One line of text per set-up call, such as "setReportLocation false".
   */
  readonly calls: string[] = [];
  build(apiKey: string) {
    this.calls.push(`build ${apiKey}`);
  }
  setReportLocation(v: boolean) {
    this.calls.push(`setReportLocation ${v}`);
  }
  setIncludeBackgroundSessionsInMetrics(v: boolean) {
    this.calls.push(`setIncludeBackgroundSessionsInMetrics ${v}`);
  }
  setDataSaleOptOut(v: boolean) {
    this.calls.push(`setDataSaleOptOut ${v}`);
  }
  setUserId(v: string) {
    this.calls.push(`setUserId ${v}`);
  }
  setVersionName(v: string) {
    this.calls.push(`setVersionName ${v}`);
  }
  logEvent(eventId: string, parameters: Record<string, string>) {
    // The caller's object is kept, not a copy, so changing it later changes the recorded event.
    this.events.push({ eventId, parameters });
    devLog(`Analytics event ${eventId}`, JSON.stringify(parameters));
  }
}
