import { StyleSheet } from 'react-native';

/** An element of the rendered tree, as Testing Library's queries hand it over. */
interface Element {
  type: unknown;
  props: { style?: unknown };
  children: (Element | string)[];
}

const transforms: Record<string, (text: string) => string> = {
  uppercase: (text) => text.toUpperCase(),
  lowercase: (text) => text.toLowerCase(),
  capitalize: (text) => text.replace(/\b\w/g, (letter) => letter.toUpperCase()),
};

/**
 * The text inside `element` as the phone draws it: each text run with the
 * `textTransform` its Text (or the Text around it) is styled with.
 */
export function drawnText(element: Element, inherited = 'none'): string {
  const style = (StyleSheet.flatten(element.props.style) ?? {}) as { textTransform?: string };
  const own = typeof element.type === 'string' ? (style.textTransform ?? inherited) : inherited;
  return element.children
    .map((child) =>
      typeof child === 'string' ? (transforms[own]?.(child) ?? child) : drawnText(child, own),
    )
    .join('');
}
