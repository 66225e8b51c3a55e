// Labels are drawn as they are written: Material 2 would draw button labels
// in capitals unless told otherwise, and screen readers would not notice.
import { act } from '@testing-library/react-native';

import { drawnText } from '../../jest/drawn_text';
import { renderApp } from '../../jest/render_app';

test.each(['Meter Bill Calculator', 'RATE CALCULATOR'])('home draws "%s" as written', (label) => {
  const { screen } = renderApp();
  expect(drawnText(screen.getByRole('button', { name: label }))).toBe(label);
});

test('the exit question draws "Yes" and "No" as written', async () => {
  const { screen, fake } = renderApp();
  await screen.findByRole('button', { name: 'Open menu' });
  await act(() => {
    fake.pressBack();
  });
  for (const label of ['Yes', 'No']) {
    expect(drawnText(screen.getByRole('button', { name: label }))).toBe(label);
  }
});

test('an info dialog draws "Close" as written', async () => {
  const { screen, user } = renderApp('BillCalculator');
  await user.press(screen.getByRole('button', { name: 'Rate info' }));
  expect(drawnText(screen.getByRole('button', { name: 'Close' }))).toBe('Close');
});
