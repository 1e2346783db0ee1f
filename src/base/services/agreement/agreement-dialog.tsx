import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import type { LaunchNoticeModel } from './launch-notice-model';
import type { Navigator } from '../../../ui/navigator/navigator';
import { AlertDialog, showDialog, useCloseDialog } from '../../../ui/widgets/dialog';
import { openLinkExternallyDetached } from '../../helpers/open-link-externally';
import { usePlatform } from '../../state/platform-keys';
import { devLog } from '../../../platform/logger/logger';
import { noticeLinkTarget, sanitizeNoticeHtml } from './notice-html';
import './agreement-dialog.css';

/** The launch notice: its title, its decoded text shown as (sanitised) HTML, and its actions. */
export function AgreementDialog({ notice, actions }: { notice: LaunchNoticeModel; actions: ComponentChildren }) {
  const platform = usePlatform();
  const html = useMemo(() => sanitizeNoticeHtml(notice.text), [notice]);
  const onClick = (e: MouseEvent) => {
    const link = (e.target as Element | null)?.closest?.('a');
    if (!link) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (!href) return;
    const target = noticeLinkTarget(href);
    if (target) openLinkExternallyDetached(platform, target);
    else devLog(`A notice link that leaves only for http, https or mailto: ${href}`);
  };
  return (
    <div class="agreement-dialog">
      <AlertDialog title={<bdi>{notice.title}</bdi>} actions={actions}>
        <div class="agreement-body" dir="auto" onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />
      </AlertDialog>
    </div>
  );
}

/** "OK": closes the notice with the answer yes. */
function AgreementOkButton() {
  const close = useCloseDialog<boolean>();
  return (
    <button type="button" class="text-button" onClick={() => close(true)}>
      <bdi>OK</bdi>
    </button>
  );
}

/** Opens the notice over the page on top; a tap outside it does not close it. Settles when it closes. */
export async function showAgreementDialog(navigator: Navigator, notice: LaunchNoticeModel): Promise<void> {
  await showDialog<boolean>(navigator, () => <AgreementDialog notice={notice} actions={<AgreementOkButton />} />, {
    barrierDismissible: false,
    label: notice.title,
  });
}
