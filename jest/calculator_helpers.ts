import { screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

/** The total shown in the result panel, found as a screen reader finds it: by its name. */
export function shownResult(name = 'Total Bill'): string {
  return textContent(screen.getByRole('group', { name }));
}

type Node = ReturnType<typeof screen.getByRole> | string;

function textContent(node: Node): string {
  return typeof node === 'string' ? node : node.children.map(textContent).join('');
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

/** Chooses a tariff as a user does: Change tariff, then its name in the list. */
export async function chooseTariff(
  { user }: { user: { press(element: unknown): Promise<void> } },
  name: string | RegExp,
): Promise<void> {
  await user.press(screen.getByRole('button', { name: 'Change tariff' }));
  await user.press(await screen.findByRole('radio', { name }));
}

/** The tariff on show, as the screen names it above the Change tariff button. */
export function chosenTariff(): string {
  return String(screen.getAllByTestId('chosen')[0].props.children);
}
