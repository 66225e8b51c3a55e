import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { MessageBarProvider, messageDurationMs, useShowMessage } from './message_bar';
import { MessageSnackbar } from './message_snackbar';
import { themeIn } from '../shell/theme';

jest.useFakeTimers();

function Sender() {
  const showMessage = useShowMessage();
  return (
    <Pressable accessibilityRole="button" onPress={() => showMessage('Copied to clipboard')}>
      <Text>Copy</Text>
    </Pressable>
  );
}

function renderBar() {
  render(
    <PaperProvider theme={themeIn('en')}>
      <MessageBarProvider bar={MessageSnackbar}>
        <Sender />
      </MessageBarProvider>
    </PaperProvider>,
  );
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The bar's fade in and out around its shown time.
const fades = 400;
/** Whether a bar is drawn in the messages' region: any view inside it. */
function bar() {
  const region = screen.getByTestId('messages', { includeHiddenElements: true });
  const drawn = region.findAll(
    (node: { type: unknown }) => typeof node.type === 'string' && node !== region,
  );
  return drawn.length > 0 ? drawn : null;
}

test('no bar is drawn until there is a message', async () => {
  renderBar();
  await advance(messageDurationMs);
  expect(bar()).toBeNull();
});

test('a message shows for its time, then the bar is gone', async () => {
  renderBar();
  send();
  await advance(fades);
  expect(screen.getByText('Copied to clipboard')).toBeOnTheScreen();
  await advance(messageDurationMs - fades);
  expect(screen.getByText('Copied to clipboard')).toBeOnTheScreen();
  await advance(2 * fades);
  expect(screen.queryByText('Copied to clipboard')).toBeNull();
  expect(bar()).toBeNull();
});

test('the same message again restarts its time', async () => {
  renderBar();
  send();
  await advance(messageDurationMs - 1000);
  send();
  await advance(messageDurationMs - fades);
  // The first message's time is long over: the second keeps the bar.
  expect(screen.getByText('Copied to clipboard')).toBeOnTheScreen();
  await advance(3 * fades);
  expect(bar()).toBeNull();
});
