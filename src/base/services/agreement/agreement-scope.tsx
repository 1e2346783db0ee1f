import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { Navigator } from '../../../ui/navigator/navigator';
import { Provide, offer } from '../../state/provider';
import { usePlatform } from '../../state/platform-keys';
import { devLog } from '../../../platform/logger/logger';
import { AgreementCubit, AgreementLaunchNoticeState } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import type { LaunchNoticeModel } from './launch-notice-model';

/** The dialog, its sanitiser and the dialog toolkit load only when a notice is due, not with the first screen. */
const showLaunchNotice = (navigator: Navigator, notice: LaunchNoticeModel) =>
  import('./agreement-dialog').then((m) => m.showAgreementDialog(navigator, notice));

/**
 * Around the app's page stack: decides whether the launch notice is due and shows it over
 * whatever page is on top. However the notice is left ("OK" or the back key), it counts as
 * answered.
 */
export function AgreementScope({ launchNotice, navigator, children }: {
  launchNotice: LaunchNoticeModel | null;
  navigator: Navigator;
  children: ComponentChildren;
}) {
  const platform = usePlatform();
  const holder = useRef<AgreementCubit | null>(null);
  holder.current ??= new AgreementCubit(launchNotice, new AgreementDaoImpl(platform.store), platform.crashReporter);
  const cubit = holder.current;

  useEffect(() => {
    const stop = cubit.subscribe((state) => {
      if (!(state instanceof AgreementLaunchNoticeState)) return;
      showLaunchNotice(navigator, state.notice).then(
        () => cubit.accept(),
        // Not recorded: the notice shows again on the next start.
        (error: unknown) => devLog('The launch notice could not be shown:', error),
      );
    });
    void cubit.start();
    return stop;
  }, []);

  return <Provide offers={[offer(AgreementCubit, cubit)]}>{children}</Provide>;
}
