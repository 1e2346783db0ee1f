/*
 * Stands in for the native channel in memory: the three set methods share one recorder, which logs
 * the call and then fails or answers as the public fields say at that moment.
 */
import type { RingtoneChannel, SetArguments, SetMethod, SetOutcome } from './ringtone-channel';

/** Answers as told; `failWith` makes every set call fail with that error. */
export class FakeRingtoneChannel implements RingtoneChannel {
  readonly calls: { method: SetMethod; args: SetArguments }[] = [];
  sdkCalls = 0;
  failWith: Error | null = null;
  constructor(
    public sdk = 33,
    public answer: SetOutcome = true,
  ) {}

  async getPlatformSdk() {
    this.sdkCalls++;
    return this.sdk;
  }
  setRingtone(args: SetArguments) {
    return this.record('setRingtone', args);
  }
  setNotification(args: SetArguments) {
    return this.record('setNotification', args);
  }
  setAlarm(args: SetArguments) {
    return this.record('setAlarm', args);
  }
  private async record(method: SetMethod, args: SetArguments) {
    this.calls.push({ method, args });
    // The call is logged first, so a failed attempt still appears in `calls`.
    if (this.failWith) throw this.failWith;
    return this.answer;
  }
}
