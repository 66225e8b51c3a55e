import { useAlertDialog } from '../../components/alert_dialog';
import { offerToCopy } from '../../components/sharing';
import { TextLink } from '../../components/text_link';
import { useTexts } from '../../texts';

/**
 * An e-mail address inside a text, as a link that opens the mail app to write
 * to it. A phone without a mail app gets the address to copy instead.
 */
export function MailLink({ address }: { address: string }) {
  const showAlertDialog = useAlertDialog();
  const t = useTexts();
  return (
    <TextLink href={`mailto:${address}`} otherwise={() => offerToCopy(showAlertDialog, address, t)}>
      {address}
    </TextLink>
  );
}
