import { useLayoutEffect, useRef, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { ChangingTextSource } from './types';

/**
 * A line of text that follows its source on every change. In the browser the
 * new text is written straight into the element: a keystroke's total then
 * costs no React render. React drew the first text and never sees a new one,
 * so it never touches the text again.
 */
export function ChangingText({
  source,
  style,
}: {
  source: ChangingTextSource;
  style: StyleProp<TextStyle>;
}) {
  const element = useRef<HTMLElement | null>(null);
  const [first] = useState(source.current);
  useLayoutEffect(() => {
    const follow = () => {
      const text = source.current();
      // The same text written again would still cost the page a layout.
      if (element.current && element.current.textContent !== text) {
        element.current.textContent = text;
      }
    };
    follow();
    return source.subscribe(follow);
  }, [source]);
  return (
    <Text ref={element as never} style={style}>
      {first}
    </Text>
  );
}
