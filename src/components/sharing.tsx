import { useMemo } from 'react';

import { useAlertDialog, type ShowAlertDialog } from './alert_dialog';
import { useShowMessage, type ShowMessage } from './message_bar';
import { useServices, type ShareSheet } from '../platform';
import { useTexts } from '../texts';
import type { TFunction } from 'i18next';

/** A dialog with `text` selected, for the user to copy by hand; resolves once closed. */
export function offerToCopy(
  showAlertDialog: ShowAlertDialog,
  text: string,
  t: TFunction,
): Promise<void> {
  return showAlertDialog({
    title: t('share.copyByHandTitle'),
    selectableText: text,
    actions: [{ label: t('common.close'), onPress: (close) => close() }],
  });
}

/**
 * The share sheet as the screens use it: it tells the user what became of a
 * share (a message when the text was copied, a dialog with the text selected
 * when it has to be copied by hand), and while one share is open a further
 * one starts nothing (and reports 'cancelled'). A failure of the platform's
 * share sheet passes through unhandled.
 */
export function withShareFeedback(
  sheet: ShareSheet,
  showMessage: ShowMessage,
  showAlertDialog: ShowAlertDialog,
  t: TFunction,
): ShareSheet {
  let open = false;
  return {
    async share(text) {
      if (open) return 'cancelled';
      open = true;
      try {
        const outcome = await sheet.share(text);
        if (outcome === 'copied') showMessage(t('share.copied'));
        if (outcome === 'copyByHand') void offerToCopy(showAlertDialog, text, t);
        return outcome;
      } finally {
        open = false;
      }
    },
  };
}

/** The platform's share sheet with feedback, for one screen. */
export function useShareSheet(): ShareSheet {
  const { shareSheet } = useServices();
  const showMessage = useShowMessage();
  const showAlertDialog = useAlertDialog();
  const t = useTexts();
  return useMemo(
    () => withShareFeedback(shareSheet, showMessage, showAlertDialog, t),
    [shareSheet, showMessage, showAlertDialog, t],
  );
}
