import { waitFor } from '@testing-library/react-native';

import {
  actionButtons,
  fieldsAndInfoButtons,
  freezeClock,
  shownResult,
  watchFocus,
} from '../../jest/calculator_helpers';
import { renderApp, renderAppIn } from '../../jest/render_app';
import { createFakeServices } from '../../jest/fake_services';

const units = 'Enter Recently Consumed Unit';
const rate = 'Enter Rate';
const rateInfo =
  'Electricity rates and charges vary by location. Please contact your electricity service ' +
  'provider for more information.';

afterEach(() => {
  jest.useRealTimers();
});

/** Opens the rate calculator from the home screen, as a user does. */
async function openFromHome(app: ReturnType<typeof renderApp>) {
  await app.user.press(app.screen.getByRole('button', { name: 'RATE CALCULATOR' }));
  await app.screen.findByLabelText(units);
}

describe('rate calculator', () => {
  test('opens with an empty panel, no buttons, and the focus going to the units field after the first frame', async () => {
    const focusRequests = watchFocus();
    const { screen } = renderApp('BillCalculator');

    expect(screen.getByRole('header', { name: 'Electricity Calculator' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByLabelText(units)).toHaveDisplayValue('');
    expect(screen.getByLabelText(rate)).toHaveDisplayValue('');
    expect(shownResult()).toBe('');
    expect(actionButtons()).toEqual([]);
    expect(focusRequests()).toEqual([]);

    await waitFor(() => expect(focusRequests()).toEqual([units]));
  });

  test.each([
    ['100', '7.5', '750.0'],
    ['0.1', '3', '0.30000000000000004'],
    ['-5', '7.5', '-37.5'],
    ['1e3', '2', '2000.0'],
  ])('%s units at %s a unit come to %s', async (typedUnits, typedRate, expected) => {
    const { user, screen } = renderApp('BillCalculator');
    await user.type(screen.getByLabelText(units), typedUnits);
    await user.type(screen.getByLabelText(rate), typedRate);
    expect(shownResult()).toBe(expected);
    expect(actionButtons()).toEqual(['Reset', 'Share']);
  });

  // After 100 × 7.5: null deletes the field's text, a string is typed on to its end.
  test.each<[string, string, string | null, string]>([
    ['deleting the rate keeps the result', rate, null, '750.0'],
    ['deleting the units keeps the result', units, null, '750.0'],
    ['a rate that stops being a number keeps the result', rate, 'x', '750.0'],
    ['one more digit on the units recomputes', units, '0', '7500.0'],
  ])('%s', async (_, field, typed, expected) => {
    const { user, screen } = renderApp('BillCalculator');
    await user.type(screen.getByLabelText(units), '100');
    await user.type(screen.getByLabelText(rate), '7.5');

    if (typed === null) await user.clear(screen.getByLabelText(field));
    else await user.type(screen.getByLabelText(field), typed);

    expect(shownResult()).toBe(expected);
    expect(actionButtons()).toEqual(['Reset', 'Share']);
  });

  test('recomputes on every keystroke, once both fields hold numbers', async () => {
    const { user, screen } = renderApp('BillCalculator');
    await user.type(screen.getByLabelText(units), '100');
    expect(shownResult()).toBe('');
    expect(actionButtons()).toEqual([]);

    await user.type(screen.getByLabelText(rate), '7');
    expect(shownResult()).toBe('700.0');
    await user.type(screen.getByLabelText(rate), '.');
    expect(shownResult()).toBe('700.0');
    await user.type(screen.getByLabelText(rate), '5');
    expect(shownResult()).toBe('750.0');
  });

  test.each([
    ['no rate yet', '100', ''],
    ['a rate that is not a number', '100', 'abc'],
    ['a unit count that is not a number', '1,000', '7.5'],
  ])('shows nothing while there is %s', async (_, typedUnits, typedRate) => {
    const { user, screen } = renderApp('BillCalculator');
    await user.type(screen.getByLabelText(units), typedUnits);
    if (typedRate) await user.type(screen.getByLabelText(rate), typedRate);
    expect(shownResult()).toBe('');
    expect(actionButtons()).toEqual([]);
  });

  test('Reset empties both fields and the panel, hides the buttons and focuses the units field', async () => {
    const { user, screen } = renderApp('BillCalculator');
    await user.type(screen.getByLabelText(units), '100');
    await user.type(screen.getByLabelText(rate), '7.5');
    const focusRequests = watchFocus();

    await user.press(screen.getByRole('button', { name: 'Reset' }));

    expect(screen.getByLabelText(units)).toHaveDisplayValue('');
    expect(screen.getByLabelText(rate)).toHaveDisplayValue('');
    expect(shownResult()).toBe('');
    expect(actionButtons()).toEqual([]);
    expect(focusRequests()).toEqual([units]);

    // The calculator works on after a reset.
    await user.type(screen.getByLabelText(units), '4');
    await user.type(screen.getByLabelText(rate), '2');
    expect(shownResult()).toBe('8.0');
  });

  // A rate that stopped being a number is shared as typed, next to the last result.
  test.each(['7.5', '7.5x'])(
    'Share sends the date, the fields as typed and the result shown (rate %j)',
    async (typedRate) => {
      freezeClock(new Date(2023, 7, 15, 19, 8, 9));
      const { user, screen, fake } = renderApp('BillCalculator');
      await user.type(screen.getByLabelText(units), '100');
      await user.type(screen.getByLabelText(rate), typedRate);

      await user.press(screen.getByRole('button', { name: 'Share' }));

      expect(fake.shared).toEqual([
        [
          '    ',
          '    Date: 2023-08-15 19:08:09',
          '    previous Unit: 100',
          `    Rate: ${typedRate}`,
          '    Result: 750.0',
          '    ',
          '    ',
          '    ',
        ].join('\n'),
      ]);
    },
  );

  // The share is made as pressed, in the language the screen was drawn in: its
  // words, its digits, and in Urdu each value isolated from the sentence.
  test.each([
    [
      'bn',
      ['ব্যবহৃত ইউনিট লিখুন', 'রেট লিখুন', 'শেয়ার'],
      ['তারিখ: ২০২৩-০৮-১৫ ১৯:০৮:০৯', 'ব্যবহৃত ইউনিট: 100', 'রেট: 7.5', 'ফলাফল: ৭৫০.০'],
    ],
    [
      'ur',
      ['استعمال شدہ یونٹ درج کریں', 'ریٹ درج کریں', 'شیئر'],
      [
        'تاریخ: \u20682023-08-15 19:08:09\u2069',
        '\u2067استعمال شدہ یونٹ\u2069: \u2068100\u2069',
        '\u2067ریٹ\u2069: \u20687.5\u2069',
        'نتیجہ: \u2068750.0\u2069',
      ],
    ],
  ] as const)(
    'in %s, Share sends the language’s words and figures',
    async (language, names, lines) => {
      freezeClock(new Date(2023, 7, 15, 19, 8, 9));
      const [unitsField, rateField, share] = names;
      const { user, screen, fake } = await renderAppIn(language, 'BillCalculator');
      await user.type(screen.getByLabelText(unitsField), '100');
      await user.type(screen.getByLabelText(rateField), '7.5');
      await user.press(screen.getByRole('button', { name: share }));
      expect(fake.shared).toEqual([
        ['    ', ...lines.map((line) => `    ${line}`), '    ', '    ', '    '].join('\n'),
      ]);
    },
  );

  test('a share that fails goes to the unhandled-error log, and the screen carries on', async () => {
    const { user, screen, fake } = renderApp('BillCalculator');
    const failure = new Error('no share target');
    fake.services.shareSheet.share = jest.fn().mockRejectedValue(failure);
    await user.type(screen.getByLabelText(units), '100');
    await user.type(screen.getByLabelText(rate), '7.5');

    await user.press(screen.getByRole('button', { name: 'Share' }));

    await waitFor(() => expect(fake.unhandled).toEqual([failure]));
    expect(screen.queryByText(/no share target/)).toBeNull();
    expect(shownResult()).toBe('750.0');
    expect(actionButtons()).toEqual(['Reset', 'Share']);
    await user.clear(screen.getByLabelText(rate));
    await user.type(screen.getByLabelText(rate), '2');
    expect(shownResult()).toBe('200.0');
  });

  test('the rate info button explains rates until closed', async () => {
    const focusRequests = watchFocus();
    const { user, screen } = renderApp('BillCalculator');
    expect(screen.queryByText(rateInfo)).toBeNull();
    await waitFor(() => expect(focusRequests()).toEqual([units]));

    await user.press(screen.getByRole('button', { name: 'Rate info' }));
    expect(await screen.findByText(rateInfo)).toBeOnTheScreen();
    // The button does not focus its field, so no keyboard comes up under the dialog.
    expect(focusRequests()).toEqual([units]);

    await user.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText(rateInfo)).toBeNull());
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  test('only the rate field has an info button', () => {
    renderApp('BillCalculator');
    expect(fieldsAndInfoButtons()).toEqual([units, rate, 'Rate info']);
  });

  test('nothing carries over from one visit to the next', async () => {
    const app = renderApp();
    const { user, screen } = app;
    await openFromHome(app);
    await user.type(screen.getByLabelText(units), '100');
    await user.type(screen.getByLabelText(rate), '7.5');
    expect(shownResult()).toBe('750.0');

    await user.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByLabelText(units)).toBeNull());
    await openFromHome(app);

    expect(screen.getByLabelText(units)).toHaveDisplayValue('');
    expect(screen.getByLabelText(rate)).toHaveDisplayValue('');
    expect(shownResult()).toBe('');
    expect(actionButtons()).toEqual([]);
  });

  // The rate typed in full before 100 units, in a locale with that decimal separator.
  test.each([
    [',', '7,5', '750.0'],
    [',', '7.5', '750.0'],
    [',', '7,5,0', ''],
    // A point with three digits after it may group thousands there: no number.
    [',', '7.500', ''],
    [',', '7.50', '750.0'],
    ['.', '7.500', '750.0'],
    ['.', '7,5', ''],
    ['.', '7.5', '750.0'],
  ])(
    'with %j as the decimal separator, a rate of %j comes to %j',
    async (separator, typedRate, expected) => {
      const fake = createFakeServices();
      fake.setDecimalSeparator(separator);
      const { user, screen } = renderApp('BillCalculator', fake);
      await user.type(screen.getByLabelText(rate), typedRate);
      await user.type(screen.getByLabelText(units), '100');
      expect(shownResult()).toBe(expected);
    },
  );
});
