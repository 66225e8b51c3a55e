import { Platform } from 'react-native';

import {
  actionButtons,
  chooseTariff,
  freezeClock,
  shownResult,
} from '../../jest/calculator_helpers';
import { renderApp, renderAppIn } from '../../jest/render_app';
import type { Language } from '../texts';

const preset = 'Bangladesh residential (LT-A), March 2024';

afterEach(() => {
  jest.useRealTimers();
});

async function open(mode: string, fields: Record<string, string>, language: Language = 'en') {
  const app = await renderAppIn(language, 'TariffCalculator');
  await app.user.press(app.screen.getByRole('radio', { name: mode }));
  for (const [label, text] of Object.entries(fields)) {
    await app.user.type(app.screen.getByLabelText(label), text);
  }
  return app;
}

const shared = (...lines: string[]) =>
  ['    ', ...lines.map((line) => `    ${line}`), '    ', '    ', '    '].join('\n');

describe('an amount paid for a prepaid meter, on the phone', () => {
  test('shows the units bought, and Share sends the tariff, the fields as typed and where the money goes', async () => {
    freezeClock(new Date(2026, 11, 21, 9, 30, 0));
    const app = await open('an amount paid for a prepaid meter', {
      'Amount paid': '100',
      'Units already bought this month': '70',
      'Sanctioned load (kW)': '2',
    });
    expect(shownResult('Units bought')).toBe('14.63 units');
    expect(actionButtons()).toEqual(['Reset', 'Share']);
    await app.user.press(app.screen.getByRole('button', { name: 'Share' }));
    expect(app.fake.shared).toEqual([
      shared(
        'Date: 2026-12-21 09:30:00',
        `Tariff: ${preset}`,
        'Effective: 2024-03-01',
        'Amount paid: 100',
        'Units already bought this month: 70',
        'Sanctioned load (kW): 2',
        'up to 75 units: 5 units × 5.26 = 26.30',
        '75–200 units: 9.63 units × 7.20 = 69.34',
        'VAT: 95.64 × 5 % = 4.78',
        'Prepaid rebate: 95.64 × 0.5 % = -0.48',
        'Left over: the next 0.01 unit costs Tk 0.08: 0.06',
        'Units bought: 14.63',
      ),
    ]);
  });
});

describe('the month ahead, on the phone', () => {
  test('takes the two dates with a keyboard that has "-", and shares the projection', async () => {
    freezeClock(new Date(2026, 11, 11, 8, 0, 0));
    const app = await open('units so far, for the month ahead', {});
    await app.user.press(app.screen.getByRole('radio', { name: 'from the two dates' }));
    const reading = app.screen.getByLabelText('Date of the last reading (yyyy-mm-dd)');
    // iOS's keyboard of digits and punctuation, Android's number pad with its "-".
    expect(reading.props.keyboardType).toBe(
      Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric',
    );
    expect(app.screen.getByLabelText('Units used since the last reading').props.keyboardType).toBe(
      'decimal-pad',
    );
    for (const [label, text] of Object.entries({
      'Units used since the last reading': '30',
      'Date of the last reading (yyyy-mm-dd)': '2026-12-01',
      "Today's date (yyyy-mm-dd)": '2026-12-11',
      'Days in the billing period': '30',
      'Sanctioned load (kW)': '1',
    })) {
      await app.user.type(app.screen.getByLabelText(label), text);
    }
    // 90 units: 5.26 × 75 + 7.20 × 15 = 502.50, 42.00 demand, 5 % VAT on both.
    expect(shownResult("Bill at the period's end")).toBe('Tk 571.73');
    await app.user.press(app.screen.getByRole('button', { name: 'Share' }));
    expect(app.fake.shared).toEqual([
      shared(
        'Date: 2026-12-11 08:00:00',
        `Tariff: ${preset}`,
        'Effective: 2024-03-01',
        'Units used since the last reading: 30',
        'Date of the last reading (yyyy-mm-dd): 2026-12-01',
        "Today's date (yyyy-mm-dd): 2026-12-11",
        'Days in the billing period: 30',
        'Sanctioned load (kW): 1',
        "At the period's end: 90 units",
        'up to 75 units: 75 units × 5.26 = 394.50',
        '75–200 units: 15 units × 7.20 = 108.00',
        'Demand charge: 1 kW × 42.00 = 42.00',
        'VAT: 544.50 × 5 % = 27.23',
        'Total: Tk 571.73',
        'At this pace the units pass 50 units, the limit of the Lifeline table, on 17 December 2026 (day 17 of the period); past 50, all units are priced on the next table, from Tk 5.26 a unit.',
      ),
    ]);
  });
});

describe('the dates of the month ahead, from the date picker', () => {
  test('the picker opens on the typed date, or on today, and writes the date it gives in the field', async () => {
    const app = await open('units so far, for the month ahead', {
      'Units used since the last reading': '30',
      'Days in the billing period': '30',
      'Sanctioned load (kW)': '1',
    });
    await app.user.press(app.screen.getByRole('radio', { name: 'from the two dates' }));
    await app.user.type(
      app.screen.getByLabelText('Date of the last reading (yyyy-mm-dd)'),
      '2026-12-01',
    );
    app.fake.setPickAnswer('2026-12-11');
    await app.user.press(
      app.screen.getByRole('button', { name: "Choose today's date on a calendar" }),
    );
    expect(app.screen.getByLabelText("Today's date (yyyy-mm-dd)").props.value).toBe('2026-12-11');
    expect(shownResult("Bill at the period's end")).toBe('Tk 571.73');
    app.fake.setPickAnswer('2026-11-21');
    await app.user.press(
      app.screen.getByRole('button', { name: 'Choose the date of the last reading on a calendar' }),
    );
    expect(app.screen.getByLabelText('Date of the last reading (yyyy-mm-dd)').props.value).toBe(
      '2026-11-21',
    );
    // 30 units in 20 days: 45 in the period, on the Lifeline table: 4.63 × 45 + 42.00 demand, 5 % VAT.
    expect(shownResult("Bill at the period's end")).toBe('Tk 262.87');
    // Today's field was blank at its first opening; the last reading's held a date.
    expect(app.fake.pickerOpenedOn).toEqual([undefined, '2026-12-01']);
    // Closing the picker leaves the field as it was.
    app.fake.setPickAnswer(undefined);
    await app.user.press(
      app.screen.getByRole('button', { name: "Choose today's date on a calendar" }),
    );
    expect(app.screen.getByLabelText("Today's date (yyyy-mm-dd)").props.value).toBe('2026-12-11');
  });

  test('in Bengali the picked date is written in Bengali digits, and a typed one opens the picker', async () => {
    const app = await open('এ পর্যন্ত ব্যবহার থেকে মাস শেষের বিল', {}, 'bn');
    await app.user.press(app.screen.getByRole('radio', { name: 'দুটি তারিখ থেকে' }));
    app.fake.setPickAnswer('2026-12-11');
    await app.user.press(
      app.screen.getByRole('button', { name: 'ক্যালেন্ডার থেকে আজকের তারিখ বেছে নিন' }),
    );
    expect(app.screen.getByLabelText('আজকের তারিখ (yyyy-mm-dd)').props.value).toBe('২০২৬-১২-১১');
    await app.user.type(app.screen.getByLabelText('শেষ রিডিংয়ের তারিখ (yyyy-mm-dd)'), '২০২৬-১২-০১');
    await app.user.press(
      app.screen.getByRole('button', { name: 'ক্যালেন্ডার থেকে শেষ রিডিংয়ের তারিখ বেছে নিন' }),
    );
    expect(app.fake.pickerOpenedOn).toEqual([undefined, '2026-12-01']);
  });
});

test('on a tariff billed every two months, the units bought earlier are the billing period’s', async () => {
  const app = renderApp('TariffCalculator');
  await chooseTariff(app, 'Custom tariff');
  await app.user.press(app.screen.getByRole('button', { name: 'Billing period' }));
  await app.user.press(app.screen.getByRole('radio', { name: 'two months' }));
  await app.user.press(
    app.screen.getByRole('radio', { name: 'an amount paid for a prepaid meter' }),
  );
  expect(app.screen.getByLabelText('Units already bought this billing period')).toBeOnTheScreen();
  expect(app.screen.queryByLabelText('Units already bought this month')).toBeNull();
  for (const [label, text] of Object.entries({
    'Block 1 rate': '5',
    'Amount paid': '100',
    'Units already bought this billing period': '10',
  })) {
    await app.user.type(app.screen.getByLabelText(label), text);
  }
  expect(shownResult('Units bought')).toBe('20.00 units');
  await app.user.press(app.screen.getByRole('button', { name: 'Share' }));
  const [text] = app.fake.shared;
  // The shared text names the field as the screen does.
  expect(text).toContain('Units already bought this billing period: 10');
  expect(text).not.toContain('this month');
});

test('on a tariff billed every two months, the first purchase pays the billing period’s charges', async () => {
  const app = renderApp('TariffCalculator');
  await chooseTariff(app, 'Custom tariff');
  await app.user.press(app.screen.getByRole('button', { name: 'Billing period' }));
  await app.user.press(app.screen.getByRole('radio', { name: 'two months' }));
  await app.user.press(app.screen.getByRole('button', { name: 'Fixed charges' }));
  await app.user.press(
    app.screen.getByRole('radio', { name: 'an amount paid for a prepaid meter' }),
  );
  for (const [label, text] of Object.entries({
    'Block 1 rate': '5',
    'Fixed monthly charge': '40',
    'Amount paid': '30',
  })) {
    await app.user.type(app.screen.getByLabelText(label), text);
  }
  expect(
    app.screen.getByText(
      "The amount does not cover what the billing period's first purchase pays before any unit: 40.00.",
      { exact: false },
    ),
  ).toBeOnTheScreen();
  await app.user.type(app.screen.getByLabelText('Amount paid'), '0');
  expect(shownResult('Units bought')).toBe('52.00 units');
  expect(
    app.screen.getByText(
      "As the billing period's first purchase, it first pays the period's charges that do not depend on the units.",
    ),
  ).toBeOnTheScreen();
  expect(
    app.screen.getByText(/its charges for the period come off the period's first purchase/),
  ).toBeOnTheScreen();
  expect(
    app.screen.getByLabelText('Billing periods before this one without a recharge'),
  ).toBeOnTheScreen();
  expect(app.screen.queryByText(/month's/)).toBeNull();
});
