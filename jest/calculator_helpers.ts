import { screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

/** A node of the rendered host tree, as screen.toJSON() gives it. */
interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

function textOf(node: HostNode | string): string {
  return typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
}

function panelAfterHeading(node: HostNode | string): string | undefined {
  if (typeof node === 'string' || !node.children) return undefined;
  const heading = node.children.findIndex(
    (child) => typeof child !== 'string' && child.type === 'Text' && textOf(child) === 'Total Bill',
  );
  if (heading >= 0) {
    const panel = node.children[heading + 1];
    return panel === undefined ? undefined : textOf(panel);
  }
  for (const child of node.children) {
    const found = panelAfterHeading(child);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The text of the result panel, the box right under the one "Total Bill" heading. */
export function shownResult(): string {
  screen.getByText('Total Bill');
  const tree = screen.toJSON() as HostNode | HostNode[] | null;
  const roots = Array.isArray(tree) ? tree : tree ? [tree] : [];
  for (const root of roots) {
    const found = panelAfterHeading(root);
    if (found !== undefined) return found;
  }
  throw new Error('No result panel under "Total Bill"');
}

/** Which of the Reset and Share buttons the screen shows. */
export function actionButtons(): string[] {
  return ['Reset', 'Share'].filter((name) => screen.queryByRole('button', { name }) !== null);
}

/**
 * The accessible names of the text fields and their info buttons, in screen
 * order, so that each info button follows the field it belongs to.
 */
export function fieldsAndInfoButtons(): string[] {
  return screen
    .getAllByLabelText(/^Enter |info$/)
    .map((element) => String(element.props.accessibilityLabel));
}

/**
 * Records every focus() call on a text field, by the field's accessible name.
 * The jest TextInput has no keyboard, so the last field asked is where the
 * focus would be.
 */
export function watchFocus(): () => string[] {
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  focus.mockClear();
  return () =>
    focus.mock.contexts.map((field) => String((field as TextInput).props.accessibilityLabel));
}

/**
 * Stops the clock at `now` for `new Date()`; timers keep running in real time,
 * so userEvent and the screens' animations work as usual.
 */
export function freezeClock(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
