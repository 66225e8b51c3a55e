import { useSyncExternalStore } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { ChangingTextSource } from './types';

/** A line of text that follows its source on every change. */
export function ChangingText({
  source,
  style,
}: {
  source: ChangingTextSource;
  style: StyleProp<TextStyle>;
}) {
  const text = useSyncExternalStore(source.subscribe, source.current);
  return <Text style={style}>{text}</Text>;
}
