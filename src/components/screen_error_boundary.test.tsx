import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenErrorBoundary } from './screen_error_boundary';

let failing = true;
function Screen() {
  if (failing) throw new Error('a fault nothing caught');
  return <Text>The page</Text>;
}

test('a screen that throws as it draws says so and offers the way home, which draws it again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const home = jest.fn(() => {
    failing = false;
  });
  render(
    <ScreenErrorBoundary onHome={home}>
      <Screen />
    </ScreenErrorBoundary>,
  );
  expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong on this page.');
  await userEvent.press(screen.getByRole('button', { name: 'Back to home' }));
  expect(home).toHaveBeenCalledTimes(1);
  expect(screen.getByText('The page')).toBeOnTheScreen();
});
