import { Snackbar } from 'react-native-paper';

import { messageDurationMs, type MessageBarProps } from './message_bar';

/** The message bar drawn as Material's snackbar. */
export function MessageSnackbar({ message, onDismiss }: MessageBarProps) {
  return (
    <Snackbar
      key={message?.id}
      visible={message !== null}
      duration={messageDurationMs}
      onDismiss={onDismiss}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
