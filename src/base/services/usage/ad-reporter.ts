import type { AdReporterModel } from './ad-reporter-model';
import { devLog } from '../../../platform/logger/logger';

/** Receives the interstitial delay from the usage-report server's answer. */
export interface InterstitialDelayTarget {
  interstitialDelay: number | null;
}

/** The usage reporter. Until the ping is wired in, it writes what it would send to the developer log. */
export class AdReporter {
  private static instance: AdReporter | null = null;

  static get shared(): AdReporter | null {
    return AdReporter.instance;
  }

  static create(interstitials: InterstitialDelayTarget, model: AdReporterModel): AdReporter {
    AdReporter.instance = new AdReporter(interstitials, model);
    return AdReporter.instance;
  }

  private constructor(
    readonly interstitials: InterstitialDelayTarget,
    readonly model: AdReporterModel,
  ) {
    if (model.enabled) devLog(`Usage ping to ${new URL(model.serverUrl).host} (not sent in this build)`);
  }
}
