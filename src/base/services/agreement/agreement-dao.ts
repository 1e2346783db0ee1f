import type { KeyValueStore } from '../../../platform/key-value-store/key-value-store';
import type { LaunchNoticeModel } from './launch-notice-model';

const LAUNCH_NOTICE_SHOWN = 'launchNoticeShown';

/** Where the app remembers that the launch notice was answered. */
export interface AgreementDao {
  /** False when nothing was stored yet. */
  isLaunchNoticeShown(): Promise<boolean>;
  /** One flag for the whole app, whatever the notice. */
  setLaunchNoticeShown(notice: LaunchNoticeModel): Promise<void>;
}

export class AgreementDaoImpl implements AgreementDao {
  constructor(private readonly store: KeyValueStore) {}

  async isLaunchNoticeShown(): Promise<boolean> {
    return (await this.store.get(LAUNCH_NOTICE_SHOWN)) === 'true';
  }

  async setLaunchNoticeShown(): Promise<void> {
    await this.store.set(LAUNCH_NOTICE_SHOWN, 'true');
  }
}
