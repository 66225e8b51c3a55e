import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

/** Shows a short message at the bottom of the window for a few seconds. */
export type ShowMessage = (text: string) => void;

const MessageContext = createContext<ShowMessage | null>(null);

export const messageDurationMs = 4000;

/**
 * Hosts the app's short messages above every screen. The region is always
 * there, so a screen reader announces each message as it appears.
 */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  // A fresh id restarts the timer when the same text shows again.
  const [message, setMessage] = useState<{ id: number; text: string } | null>(null);
  const show = useCallback<ShowMessage>(
    (text) => setMessage((shown) => ({ id: (shown?.id ?? 0) + 1, text })),
    [],
  );
  return (
    <MessageContext.Provider value={show}>
      {children}
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        role="status"
        accessibilityLiveRegion="polite"
        testID="messages"
      >
        <Snackbar
          key={message?.id}
          visible={message !== null}
          duration={messageDurationMs}
          onDismiss={() => setMessage(null)}
        >
          {message?.text ?? ''}
        </Snackbar>
      </View>
    </MessageContext.Provider>
  );
}

export function useShowMessage(): ShowMessage {
  const show = useContext(MessageContext);
  if (!show) throw new Error('useShowMessage needs a MessageBarProvider above it');
  return show;
}
