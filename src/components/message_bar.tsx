import {
  createContext,
  useCallback,
  useContext,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

/** Shows a short message at the bottom of the window for a few seconds. */
export type ShowMessage = (text: string) => void;

const MessageContext = createContext<ShowMessage | null>(null);

export const messageDurationMs = 4000;

/** What draws the message on show (none: the last one is going or gone). */
export interface MessageBarProps {
  /** A fresh id restarts the timer when the same text shows again. */
  message: { id: number; text: string } | null;
  onDismiss(): void;
}

/**
 * Hosts the app's short messages above every screen. The region is always
 * there, so a screen reader announces each message as it appears; the bar
 * is drawn from the first message on (the web build loads it after home).
 */
export function MessageBarProvider({
  children,
  bar: Bar,
}: {
  children: ReactNode;
  bar: ComponentType<MessageBarProps>;
}) {
  const [message, setMessage] = useState<MessageBarProps['message']>(null);
  const [drawn, setDrawn] = useState(false);
  const show = useCallback<ShowMessage>((text) => {
    setDrawn(true);
    setMessage((shown) => ({ id: (shown?.id ?? 0) + 1, text }));
  }, []);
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
        {drawn ? <Bar message={message} onDismiss={() => setMessage(null)} /> : null}
      </View>
    </MessageContext.Provider>
  );
}

export function useShowMessage(): ShowMessage {
  const show = useContext(MessageContext);
  if (!show) throw new Error('useShowMessage needs a MessageBarProvider above it');
  return show;
}
