import { Cubit } from '../../state/cubit';
import type { CrashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { devLog } from '../../../platform/logger/logger';
import type { AgreementDao } from './agreement-dao';
import type { LaunchNoticeModel } from './launch-notice-model';

export type AgreementState = AgreementInitialState | AgreementLaunchNoticeState | AgreementDisabledState;

/** Nothing decided yet. */
export class AgreementInitialState {
  equals(other: unknown): boolean {
    return other instanceof AgreementInitialState;
  }
}

/** The notice is to be shown. */
export class AgreementLaunchNoticeState {
  constructor(readonly notice: LaunchNoticeModel) {}
  equals(other: unknown): boolean {
    return other instanceof AgreementLaunchNoticeState && other.notice.equals(this.notice);
  }
}

/** Nothing (more) to show. */
export class AgreementDisabledState {
  equals(other: unknown): boolean {
    return other instanceof AgreementDisabledState;
  }
}

/** Decides whether the launch notice is due, and records its answer. */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(
    readonly launchNotice: LaunchNoticeModel | null,
    private readonly dao: AgreementDao,
    private readonly reporter: CrashReporter,
  ) {
    super(new AgreementInitialState());
  }

  async shouldShow(notice: LaunchNoticeModel | null): Promise<boolean> {
    if (!notice) return false;
    return !(await this.dao.isLaunchNoticeShown());
  }

  /** Runs once, right after the holder is made and listened to. */
  async start(): Promise<void> {
    let due: boolean;
    try {
      due = await this.shouldShow(this.launchNotice);
    } catch (error) {
      // An unreadable store counts as nothing stored: better the notice twice than never.
      this.report(error, 'Could not read whether the launch notice was shown');
      due = this.launchNotice !== null;
    }
    this.emit(due && this.launchNotice ? new AgreementLaunchNoticeState(this.launchNotice) : new AgreementDisabledState());
  }

  /** The notice was answered: recorded first, then nothing more to show. */
  async accept(): Promise<void> {
    if (this.launchNotice) {
      try {
        await this.dao.setLaunchNoticeShown(this.launchNotice);
      } catch (error) {
        this.report(error, 'The launch notice could not be recorded as shown; it shows again on the next start');
      }
    }
    this.emit(new AgreementDisabledState());
  }

  private report(error: unknown, hint: string): void {
    devLog(hint, error);
    void this.reporter.captureException(error, { agreement: hint });
  }
}
