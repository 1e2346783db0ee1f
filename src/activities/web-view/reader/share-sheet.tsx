/*
 * Shows a line of a poem in a dialog and lets the reader share or copy it. The dialog asks the
 * platform whether sharing is possible and adds the share button once the answer is yes. Both
 * buttons close the dialog first and then work on the ready-made text, with a message bar telling
 * how a copy went. A share that fails ends in the same copy.
 */
import { useEffect, useState } from 'preact/hooks';
import type { Navigator } from '../../../ui/navigator/navigator';
import { AlertDialog, showDialog, useCloseDialog } from '../../../ui/widgets/dialog';
import { messageBars } from '../../../ui/widgets/message-bar';
import type { Sharing } from '../../../platform/share/share';
import { devLog } from '../../../platform/logger/logger';
import { ReaderTexts } from './reader-texts';

export interface SharedLine {
  /** The line's parts (a couplet's halves) as printed. */
  parts: readonly string[];
  /**
   * Printed under the quoted line; it is not sent separately, so the shared text has to name the
   * poet itself.
   */
  poet: string;
  /**
   * Goes to the share sheet as its title and is not shown in the dialog.
   */
  title: string;
  /** The whole text that is shared or copied. */
  text: string;
}

/** Offers to share `line` through the phone's share sheet, or to copy it; copying is all there is where there is no sheet. */
export function showShareSheet(navigator: Navigator, sharing: Sharing, line: SharedLine): void {
  void showDialog(navigator, () => <ShareSheet sharing={sharing} line={line} />, { label: ReaderTexts.shareTitle });
}

/**
 * Catches a failed copy and reports it in a message bar, so callers can drop the promise.
 */
async function copy(sharing: Sharing, text: string): Promise<void> {
  try {
    await sharing.copy(text);
    messageBars.show(ReaderTexts.copied, { duration: 2500 });
  } catch (error) {
    devLog('Copying failed:', error);
    messageBars.show(ReaderTexts.copyFailed);
  }
}

function ShareSheet({ sharing, line }: { sharing: Sharing; line: SharedLine }) {
  const close = useCloseDialog();
  // Null until the platform answers: the title already speaks of sharing, but the share button is
  // not there yet. A failed question counts as no.
  const [canShare, setCanShare] = useState<boolean | null>(null);
  useEffect(() => {
    // Keeps an answer that comes after the dialog has closed from setting its state.
    let gone = false;
    sharing.canShare().then(
      (yes) => !gone && setCanShare(yes),
      () => !gone && setCanShare(false),
    );
    return () => void (gone = true);
  }, []);
  const share = async () => {
    close();
    try {
      await sharing.share({ title: line.title, text: line.text });
    } catch (error) {
      // The sheet would not open: the text is copied instead.
      devLog('Sharing failed:', error);
      await copy(sharing, line.text);
    }
  };
  return (
    <AlertDialog
      title={canShare === false ? ReaderTexts.copyTitle : ReaderTexts.shareTitle}
      actions={
        <>
          <button type="button" class="text-button reader-dialog-button" onClick={() => close()}>
            {ReaderTexts.cancel}
          </button>
          <button
            type="button"
            class="text-button reader-dialog-button"
            onClick={() => {
              // The message bar is shown outside the dialog, so the outcome is still reported once
              // the dialog is gone.
              close();
              void copy(sharing, line.text);
            }}
          >
            {ReaderTexts.copy}
          </button>
          {canShare && (
            <button type="button" class="text-button reader-dialog-button" onClick={() => void share()}>
              {ReaderTexts.share}
            </button>
          )}
        </>
      }
    >
      <blockquote class="shared-line" dir="rtl">
        {line.parts.map((part, i) => (
          <p key={i}>{part}</p>
        ))}
        <footer>
          — <bdi>{line.poet}</bdi>
        </footer>
      </blockquote>
    </AlertDialog>
  );
}
