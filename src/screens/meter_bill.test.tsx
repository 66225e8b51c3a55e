import { act, waitFor } from '@testing-library/react-native';

import {
  actionButtons,
  fieldsAndInfoButtons,
  freezeClock,
  shownResult,
  watchFocus,
} from '../../jest/calculator_helpers';
import { renderApp } from '../../jest/render_app';
import { createFakeServices } from '../../jest/fake_services';

const previous = 'Enter Previous Unit Reading';
const current = 'Enter Current Unit Reading';
const rate = 'Enter Rate';
const previousInfo =
  'The easiest way to find your previous meter reading is to check your last electricity bill. ' +
  'The previous meter reading is usually listed on the bill.';
const rateInfo =
  'Electricity rates and charges vary by location. Please contact your electricity service ' +
  'provider for more information.';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Types into the fields named, in this order; an empty text leaves a field alone. */
async function fillIn(app: ReturnType<typeof renderApp>, entries: [field: string, text: string][]) {
  for (const [field, text] of entries) {
    if (text) await app.user.type(app.screen.getByLabelText(field), text);
  }
}

describe('meter bill calculator', () => {
  test('is reached from the home screen and opens empty, with the focus going to the previous reading', async () => {
    const focusRequests = watchFocus();
    const { user, screen } = renderApp();

    await user.press(screen.getByRole('button', { name: 'Meter Bill Calculator' }));

    expect(await screen.findByRole('header', { name: 'Electricity Calculator' })).toBeOnTheScreen();
    for (const field of [previous, current, rate]) {
      expect(screen.getByLabelText(field)).toHaveDisplayValue('');
    }
    expect(shownResult()).toBe('');
    expect(actionButtons()).toEqual([]);
    await waitFor(() => expect(focusRequests()).toEqual([previous]));
    // The entry's press animation runs its course before the test ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  });

  test.each([
    ['120', '270', '6', '900.0'],
    ['270', '120', '6', '-900.0'],
    ['0.2', '0.3', '10', '0.9999999999999998'],
  ])(
    'from %s to %s at %s a unit comes to %s',
    async (typedPrevious, typedCurrent, typedRate, expected) => {
      const app = renderApp('MeterBill');
      await fillIn(app, [
        [previous, typedPrevious],
        [current, typedCurrent],
        [rate, typedRate],
      ]);
      expect(shownResult()).toBe(expected);
      expect(actionButtons()).toEqual(['Reset', 'Share']);
    },
  );

  test('recomputes from whichever field is typed in last', async () => {
    const app = renderApp('MeterBill');
    await fillIn(app, [
      [rate, '6'],
      [current, '270'],
    ]);
    expect(shownResult()).toBe('');

    await fillIn(app, [[previous, '1']]);
    expect(shownResult()).toBe('1614.0');
    await fillIn(app, [[previous, '20']]);
    expect(shownResult()).toBe('900.0');
  });

  test.each([
    ['the previous reading', '', '270', '6'],
    ['the current reading', '120', '', '6'],
    ['the rate', '120', '270', ''],
  ])('shows nothing while %s is missing', async (_, typedPrevious, typedCurrent, typedRate) => {
    const app = renderApp('MeterBill');
    await fillIn(app, [
      [previous, typedPrevious],
      [current, typedCurrent],
      [rate, typedRate],
    ]);
    expect(shownResult()).toBe('');
    expect(actionButtons()).toEqual([]);
  });

  test('Share sends the date, all three fields and the result', async () => {
    freezeClock(new Date(2023, 7, 15, 19, 8, 9));
    const app = renderApp('MeterBill');
    await fillIn(app, [
      [previous, '120'],
      [current, '270'],
      [rate, '6'],
    ]);

    await app.user.press(app.screen.getByRole('button', { name: 'Share' }));

    expect(app.fake.shared).toEqual([
      [
        '    ',
        '    Date: 2023-08-15 19:08:09',
        '    previous Unit: 120',
        '    current Unit: 270',
        '    Rate: 6',
        '    Result: 900.0',
        '    ',
        '    ',
        '    ',
      ].join('\n'),
    ]);
  });

  test('Reset empties all three fields and the panel and focuses the previous reading', async () => {
    const app = renderApp('MeterBill');
    const { user, screen } = app;
    await fillIn(app, [
      [previous, '120'],
      [current, '270'],
      [rate, '6'],
    ]);
    const focusRequests = watchFocus();

    await user.press(screen.getByRole('button', { name: 'Reset' }));

    for (const field of [previous, current, rate]) {
      expect(screen.getByLabelText(field)).toHaveDisplayValue('');
    }
    expect(shownResult()).toBe('');
    expect(actionButtons()).toEqual([]);
    expect(focusRequests()).toEqual([previous]);
  });

  test('the previous reading and the rate have an info button each, the current reading none', () => {
    renderApp('MeterBill');
    expect(fieldsAndInfoButtons()).toEqual([
      previous,
      'Previous reading info',
      current,
      rate,
      'Rate info',
    ]);
  });

  test.each([
    ['Previous reading info', previousInfo, rateInfo],
    ['Rate info', rateInfo, previousInfo],
  ])('%s explains its own field until closed', async (button, text, otherText) => {
    const { user, screen } = renderApp('MeterBill');

    await user.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(otherText)).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  test('in a locale with a decimal comma, every field takes one, and Share sends them as typed', async () => {
    freezeClock(new Date(2023, 7, 15, 19, 8, 9));
    const fake = createFakeServices();
    fake.setDecimalSeparator(',');
    const app = renderApp('MeterBill', fake);
    await fillIn(app, [
      [previous, '120,5'],
      [current, '270,5'],
      [rate, '6,5'],
    ]);
    // The same total as 120.5, 270.5 and 6.5 give.
    expect(shownResult()).toBe('975.0');

    await app.user.press(app.screen.getByRole('button', { name: 'Share' }));
    expect(fake.shared[0]).toContain(
      [
        '    previous Unit: 120,5',
        '    current Unit: 270,5',
        '    Rate: 6,5',
        '    Result: 975.0',
      ].join('\n'),
    );
  });

  test('in a locale with a decimal comma, a reading that may group thousands keeps the last total', async () => {
    const fake = createFakeServices();
    fake.setDecimalSeparator(',');
    const app = renderApp('MeterBill', fake);
    await fillIn(app, [
      [previous, '120'],
      [current, '270'],
      [rate, '6'],
    ]);
    expect(shownResult()).toBe('900.0');
    // "1.270" there is one thousand two hundred and seventy as much as 1.27.
    await app.user.clear(app.screen.getByLabelText(current));
    await app.user.paste(app.screen.getByLabelText(current), '1.270');
    expect(shownResult()).toBe('900.0');
  });
});
