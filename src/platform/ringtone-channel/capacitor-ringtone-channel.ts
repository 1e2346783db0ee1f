/*
 * Sends each ringtone call to the native plugin and unwraps the value from its answer. The methods
 * all go through call(), which turns a failure into a PlatformCallError, and the three setters
 * first drop a missing media type from their arguments.
 */
import { registerPlugin } from '@capacitor/core';
import { PlatformCallError, type RingtoneChannel, type SetArguments } from './ringtone-channel';

/** The JavaScript face of the shell's "RingtoneSet" plugin (the "ringtone_set" channel). */
export interface RingtoneSetPlugin {
  getPlatformSdk(): Promise<{ value: number }>;
  setRingtone(options: SetArguments): Promise<{ value: boolean }>;
  setNotification(options: SetArguments): Promise<{ value: boolean }>;
  setAlarm(options: SetArguments): Promise<{ value: boolean }>;
}

const RingtoneSet = registerPlugin<RingtoneSetPlugin>('RingtoneSet');

/**
 * Takes a function and not a promise, so that a plugin method that throws at once is caught like
 * one that rejects.
 */
async function call<T>(run: () => Promise<{ value: T }>): Promise<T> {
  try {
    return (await run()).value;
  } catch (error) {
    // The cast checks nothing at run time, hence the fallbacks: an error without a code is
    // reported as UNKNOWN, and one without a message as its text form.
    const e = error as { code?: string; message?: string };
    throw new PlatformCallError(e.code ?? 'UNKNOWN', e.message ?? String(error));
  }
}

export class CapacitorRingtoneChannel implements RingtoneChannel {
  constructor(private readonly plugin: RingtoneSetPlugin = RingtoneSet) {}

  getPlatformSdk() {
    return call(() => this.plugin.getPlatformSdk());
  }
  setRingtone(args: SetArguments) {
    return call(() => this.plugin.setRingtone(withoutEmpty(args)));
  }
  setNotification(args: SetArguments) {
    return call(() => this.plugin.setNotification(withoutEmpty(args)));
  }
  setAlarm(args: SetArguments) {
    return call(() => this.plugin.setAlarm(withoutEmpty(args)));
  }
}

/** The channel's arguments map text keys to text values: an absent media type is left out. */
function withoutEmpty({ path, mimeType }: SetArguments): SetArguments {
  // The key itself is left out, not set to undefined; an empty media type counts as absent too.
  return mimeType ? { path, mimeType } : { path };
}
