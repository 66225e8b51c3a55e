import { act, fireEvent } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import {
  actionButtons,
  chooseTariff,
  chosenTariff,
  freezeClock,
  shownResult,
  watchFocus,
} from '../../jest/calculator_helpers';
import { renderApp } from '../../jest/render_app';
import { bangladeshExamples } from '../../jest/tariff_examples';
import { createFakeServices } from '../../jest/fake_services';
import { announcePauseMs } from './calculator_page';
import { MAX_BLOCKS } from '../tariffs/address';

const preset = 'Bangladesh residential (LT-A), March 2024';
const units = 'Units consumed';
const load = 'Sanctioned load (kW)';

afterEach(() => {
  jest.useRealTimers();
});

type App = ReturnType<typeof renderApp>;

async function openFromHome() {
  const app = renderApp();
  await app.user.press(app.screen.getByRole('button', { name: 'TARIFF CALCULATOR' }));
  await app.screen.findByRole('header', { name: 'Tariff Calculator' });
  return app;
}

async function fill({ user, screen }: App, fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    await user.type(screen.getByLabelText(label), text);
  }
}

/** Unfolds the custom editor's parts by their headers' names. */
async function unfold({ user, screen }: App, ...sections: string[]) {
  for (const name of sections) {
    await user.press(screen.getByRole('button', { name, expanded: false }));
  }
}

/** The breakdown's rows as a phone's screen reader reads them. */
function breakdown({ screen }: App): string[] {
  return screen.queryAllByLabelText(/, Amount/).map((row) => String(row.props.accessibilityLabel));
}

const row = (item: string, ...figures: string[]) => [item, ...figures].join(', ');

describe('tariff calculator', () => {
  test('opens from home at its top on the preset, with its date and sources; back returns home', async () => {
    const focusRequests = watchFocus();
    const app = await openFromHome();
    const { screen, user } = app;

    expect(chosenTariff()).toBe(preset);
    expect(screen.getByText('LT-A Residential, in force since 1 March 2024')).toBeOnTheScreen();
    expect(screen.getAllByRole('link').length).toBeGreaterThanOrEqual(3);
    expect(screen.getByRole('link', { name: /^Pirojpur Palli Bidyut Samity/ })).toBeOnTheScreen();
    // The preset has a demand charge: it asks for the sanctioned load.
    expect(screen.getByLabelText(load)).toBeOnTheScreen();
    expect(shownResult()).toBe('');
    expect(actionButtons()).toEqual([]);
    // No field takes the focus: the page stays at its top, on the tariff shown.
    await act(() => new Promise(requestAnimationFrame));
    expect(focusRequests()).toEqual([]);

    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'TARIFF CALCULATOR' })).toBeOnTheScreen();
  });

  test.each(bangladeshExamples)(
    'prices $name, line by line, and says what the next step costs',
    async (example) => {
      const app = await openFromHome();
      await fill(app, { [units]: example.units, [load]: example.loadKw });
      if (example.meterRent === 'three-phase') {
        await app.user.press(app.screen.getByRole('radio', { name: 'Three phase: Tk 250.00' }));
      }
      expect(shownResult()).toBe(example.shown);
      const named = (column: string, figure: string) =>
        figure === '' ? [] : [`${column} ${figure}`];
      expect(breakdown(app)).toEqual(
        example.rows.map(([item, quantity, rate, amount]) =>
          row(
            item,
            ...named('Quantity', quantity),
            ...named('Rate (Tk)', rate),
            ...named('Amount (Tk)', amount),
          ),
        ),
      );
      expect(app.screen.getByText(example.next)).toBeOnTheScreen();
      expect(actionButtons()).toEqual(['Reset', 'Share']);
    },
  );

  test('with the load left blank, says so at the load and prices the energy already', async () => {
    const app = renderApp('TariffCalculator');
    const { screen } = app;
    await fill(app, { [units]: '250' });
    const message = 'Sanctioned load (kW): needs a number';
    // The message is the field's hint, so a screen reader reads it with the field.
    expect(screen.getByLabelText(load)).toHaveProp('accessibilityHint', message);
    expect(screen.getByLabelText(units).props.accessibilityHint).toBeUndefined();
    expect(shownResult()).toBe('');
    expect(breakdown(app)).toEqual([
      row('up to 75 units', 'Quantity 75 units', 'Rate (Tk) 5.26', 'Amount (Tk) 394.50'),
      row('75–200 units', 'Quantity 125 units', 'Rate (Tk) 7.20', 'Amount (Tk) 900.00'),
      row('200–300 units', 'Quantity 50 units', 'Rate (Tk) 7.59', 'Amount (Tk) 379.50'),
    ]);
    expect(
      screen.getByText(
        'Priced so far: the demand charge and the taxes follow once the sanctioned load is typed.',
      ),
    ).toBeOnTheScreen();

    await fill(app, { [load]: '2' });
    expect(screen.getByLabelText(load).props.accessibilityHint).toBeUndefined();
    expect(shownResult()).toBe('Tk 1,845.90');
  });

  test('the custom tariff names nothing missing before anything is typed, and says why no block can be added at the limit', async () => {
    const app = renderApp('TariffCalculator');
    const { screen } = app;
    await chooseTariff(app, 'Custom tariff');
    expect(screen.getByLabelText('Block 1 rate').props.accessibilityHint).toBeUndefined();
    expect(screen.queryByText(/needs a number/)).toBeNull();
    await fill(app, { [units]: '5' });
    expect(screen.getByLabelText('Block 1 rate')).toHaveProp(
      'accessibilityHint',
      'Block 1 rate: needs a number',
    );
    // Pressed at once, not as a user would, to keep the test short.
    for (let i = 1; i < MAX_BLOCKS; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Add a block' }));
    }
    expect(screen.queryByRole('button', { name: 'Add a block' })).toBeNull();
    expect(
      screen.getByText(`A tariff holds at most ${MAX_BLOCKS} blocks, so no block can be added.`),
    ).toBeOnTheScreen();
  });

  test('the custom editor opens with its empty parts folded, and a part with a problem unfolds', async () => {
    const app = renderApp('TariffCalculator');
    const { screen, user } = app;
    await chooseTariff(app, 'Custom tariff');
    // The blocks are open; every other part is folded, its fields not drawn.
    expect(
      screen.getByRole('button', { name: 'Blocks and tables', expanded: true }),
    ).toBeOnTheScreen();
    for (const [section, field] of [
      ['Lifeline table', 'Lifeline table up to (units)'],
      ['Minimum charge and free units', 'Minimum energy charge'],
      ['Adders per unit', undefined],
      ['Fixed charges', 'Fixed monthly charge'],
      ['Charge per kW', 'Demand charge per kW'],
      ['Taxes', 'Tax (%)'],
      ['Rounding', undefined],
      ['Billing period', undefined],
    ] as const) {
      expect(screen.getByRole('button', { name: section, expanded: false })).toBeOnTheScreen();
      if (field) expect(screen.queryByLabelText(field)).toBeNull();
    }
    await unfold(app, 'Minimum charge and free units');
    await fill(app, { 'Minimum energy charge': 'x' });
    await user.press(screen.getByRole('button', { name: 'Minimum charge and free units' }));
    await unfold(app, 'Taxes');
    await fill(app, { 'Tax (%)': 'y', 'Block 1 rate': '5', [units]: '10' });
    // Only the tax's problem shows; once it is mended, the minimum's unfolds its part.
    expect(screen.getByLabelText('Tax (%)').props.accessibilityHint).toMatch(/^Tax \(%\): /);
    expect(screen.queryByLabelText('Minimum energy charge')).toBeNull();
    await user.clear(screen.getByLabelText('Tax (%)'));
    expect(
      screen.getByRole('button', { name: 'Minimum charge and free units', expanded: true }),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Minimum energy charge').props.accessibilityHint).toMatch(
      /^Minimum energy charge: /,
    );
  });

  test('the custom editor opens again with the parts that hold figures unfolded', async () => {
    const app = renderApp('TariffCalculator');
    await chooseTariff(app, 'Custom tariff');
    await unfold(app, 'Fixed charges', 'Billing period');
    await fill(app, { 'Fixed monthly charge': '40' });
    await chooseTariff(app, 'Indonesia PLN R-2 3,500–5,500 VA, January–March 2026');
    await chooseTariff(app, 'Custom tariff');
    expect(
      app.screen.getByRole('button', { name: 'Fixed charges', expanded: true }),
    ).toBeOnTheScreen();
    expect(app.screen.getByLabelText('Fixed monthly charge')).toHaveDisplayValue('40');
    // Unfolded but left empty: folded again.
    expect(
      app.screen.getByRole('button', { name: 'Billing period', expanded: false }),
    ).toBeOnTheScreen();
  });

  test('the custom editor takes a lifeline table, an adder, a minimum, a second fixed charge and a second tax on its own base', async () => {
    const app = renderApp('TariffCalculator');
    const { screen, user } = app;
    await chooseTariff(app, 'Custom tariff');
    await unfold(
      app,
      'Lifeline table',
      'Minimum charge and free units',
      'Adders per unit',
      'Fixed charges',
      'Taxes',
    );
    await user.press(screen.getByRole('button', { name: 'Add an adder per unit' }));
    await user.press(screen.getByRole('button', { name: 'Add a fixed charge' }));
    await user.press(screen.getByRole('button', { name: 'Add a tax' }));
    // Each tax on its own base: the first on the energy charge, as it starts, the second too.
    const [firstBase, secondBase] = screen.getAllByRole('radio', {
      name: 'the energy charge only',
    });
    expect(firstBase).toBeChecked();
    expect(secondBase).not.toBeChecked();
    await user.press(secondBase);
    await fill(app, {
      'Lifeline table up to (units)': '50',
      'Lifeline rate, for every unit': '3',
      'Block 1 rate': '5',
      'Minimum energy charge': '200',
      'Adder 1 per unit (negative for a refund)': '-0.25',
      'Fixed monthly charge': '40',
      'Fixed charge 2': '10',
      'Tax (%)': '5',
      'Tax 2 (%)': '1',
      [units]: '40',
    });
    // 120.00 + 80.00 short of the minimum − 10.00 + 40.00 + 10.00; 5 % and 1 % of the energy's 200.00.
    expect(shownResult()).toBe('252.00');
    expect(breakdown(app)).toEqual([
      row('Lifeline, all units', 'Quantity 40 units', 'Rate 3', 'Amount 120.00'),
      row('Minimum charge', 'Amount 80.00'),
      row('Adder 1', 'Quantity 40 units', 'Rate -0.25', 'Amount -10.00'),
      row('Fixed charge', 'Amount 40.00'),
      row('Fixed charge 2', 'Amount 10.00'),
      row('Tax on the energy charge only', 'Quantity 200.00', 'Rate 5 %', 'Amount 10.00'),
      row('Tax 2 on the energy charge only', 'Quantity 200.00', 'Rate 1 %', 'Amount 2.00'),
      row('Total', 'Amount 252.00'),
    ]);
    await user.press(screen.getByRole('button', { name: 'Remove tax 2' }));
    expect(shownResult()).toBe('250.00');
  });

  test('under the breakdown, says which of the preset’s settings no published bill confirms', async () => {
    const app = renderApp('TariffCalculator');
    await fill(app, { [units]: '250', [load]: '2' });
    for (const text of [
      'No published bill or bill explanation says which lines the VAT is levied on: here on the energy and demand charges, not on the meter rent.',
      'No published bill says how its lines are rounded: here each line to the paisa, the total as the lines add up.',
      "The utilities list a minimum charge among the tariff's conditions, but no residential amount was found published: none is applied.",
    ]) {
      expect(app.screen.getByText(text)).toBeOnTheScreen();
    }
  });

  test('an Indonesian preset asks for the region’s street-lighting tax and, on R-2, the connected power', async () => {
    const app = renderApp('TariffCalculator');
    const { screen, user } = app;
    await chooseTariff(app, 'Indonesia PLN R-2 3,500–5,500 VA, January–March 2026');
    expect(screen.queryByLabelText(load)).toBeNull();
    await fill(app, { [units]: '100', 'Connected power (VA)': '5500' });
    expect(screen.getByLabelText("Your region's tax rate (%)")).toHaveProp(
      'accessibilityHint',
      "Your region's tax rate (%): needs a number",
    );
    await fill(app, { "Your region's tax rate (%)": '12' });
    expect(screen.getByLabelText("Your region's tax rate (%)")).toHaveProp(
      'accessibilityHint',
      "Your region's tax rate (%): cannot be above 10",
    );
    await user.clear(screen.getByLabelText("Your region's tax rate (%)"));
    await fill(app, { "Your region's tax rate (%)": '3' });
    // 220 kWh at least: 373,896.60, and 3 % of it, 11,216.90.
    expect(shownResult()).toBe('Rp 385,113.50');
    expect(breakdown(app)).toEqual([
      row('all units', 'Quantity 100 units', 'Rate (Rp) 1,699.53', 'Amount (Rp) 169,953.00'),
      row(
        'Minimum bill (RM1, 40 hours on the connected load)',
        'Quantity 220 units',
        'Amount (Rp) 203,943.60',
      ),
      row(
        'Street-lighting tax (PPJ/PBJT)',
        'Quantity 373,896.60',
        'Rate (Rp) 3 %',
        'Amount (Rp) 11,216.90',
      ),
      row('Total', 'Amount (Rp) 385,113.50'),
    ]);
  });

  test('in a locale with a decimal comma, its fields take one too', async () => {
    const fake = createFakeServices();
    fake.setDecimalSeparator(',');
    const app = renderApp('TariffCalculator', fake);
    await fill(app, { [units]: '45,0', [load]: '2,0' });
    expect(shownResult()).toBe('Tk 306.97');
  });

  test('works from two readings, and says so when the current one is below the previous', async () => {
    const app = renderApp('TariffCalculator');
    const { screen, user } = app;
    await user.press(screen.getByRole('radio', { name: 'previous and current readings' }));
    expect(screen.queryByLabelText(units)).toBeNull();
    await fill(app, { 'Previous reading': '1200', 'Current reading': '1100', [load]: '2' });
    expect(screen.getByText('The current reading is below the previous one.')).toBeOnTheScreen();
    expect(shownResult()).toBe('');
    expect(actionButtons()).toEqual([]);

    await user.clear(screen.getByLabelText('Current reading'));
    await user.type(screen.getByLabelText('Current reading'), '1450');
    expect(screen.queryByText('The current reading is below the previous one.')).toBeNull();
    expect(shownResult()).toBe('Tk 1,845.90');
  });

  test('adds meter rent where the utility supplied the meter, outside the VAT', async () => {
    const app = renderApp('TariffCalculator');
    await fill(app, { [units]: '250', [load]: '2' });
    await app.user.press(app.screen.getByRole('radio', { name: 'Three phase: Tk 250.00' }));
    expect(breakdown(app).slice(3)).toEqual([
      row('Meter rent (Three phase)', 'Amount (Tk) 250.00'),
      row('Demand charge', 'Quantity 2 kW', 'Rate (Tk) 42.00', 'Amount (Tk) 84.00'),
      row('VAT', 'Quantity 1,758.00', 'Rate (Tk) 5 %', 'Amount (Tk) 87.90'),
      row('Total', 'Amount (Tk) 2,095.90'),
    ]);
    await app.user.press(app.screen.getByRole('radio', { name: 'None' }));
    expect(shownResult()).toBe('Tk 1,845.90');
  });

  test('prices a custom tariff as typed, asks for the load only with a demand charge, and names a wrong field', async () => {
    const app = renderApp('TariffCalculator');
    const { screen, user } = app;
    await chooseTariff(app, 'Custom tariff');
    expect(screen.queryByLabelText(load)).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();

    // Whole-consumption pricing: all 250 units at the rate of the block they fall in.
    await user.press(screen.getByRole('radio', { name: /^Whole consumption/ }));
    for (let i = 0; i < 3; i++)
      await user.press(screen.getByRole('button', { name: 'Add a block' }));
    await fill(app, {
      'Block 1 up to (units)': '100',
      'Block 1 rate': '22.44',
      'Block 2 up to (units)': '200',
      'Block 2 rate': '28.91',
      'Block 3 up to (units)': '300',
      'Block 3 rate': '33.10',
      'Block 4 rate': '37.99',
      [units]: '250',
    });
    expect(shownResult()).toBe('8,275.00');
    expect(breakdown(app)).toEqual([
      row('all units', 'Quantity 250 units', 'Rate 33.1', 'Amount 8,275.00'),
      row('Total', 'Amount 8,275.00'),
    ]);

    await unfold(app, 'Charge per kW', 'Taxes');
    await fill(app, { 'Demand charge per kW': '10' });
    expect(shownResult()).toBe('');
    await fill(app, { [load]: '2', 'Tax (%)': '5' });
    // 8,275.00 + 20.00 and 5 % of the energy's 8,275.00.
    expect(shownResult()).toBe('8,708.75');

    await user.type(screen.getByLabelText('Block 2 up to (units)'), 'x');
    expect(screen.getByText('Block 2 up to (units): "200x" is not a number')).toBeOnTheScreen();
    expect(shownResult()).toBe('');

    await user.press(screen.getByRole('button', { name: 'Remove block 2' }));
    expect(screen.queryByLabelText('Block 4 rate')).toBeNull();
    expect(shownResult()).toBe('8,708.75');
  });

  test('Reset clears what was typed and keeps the tariff; the focus goes back to the first field', async () => {
    const app = renderApp('TariffCalculator');
    const { screen, user } = app;
    await chooseTariff(app, 'Custom tariff');
    await fill(app, { 'Block 1 rate': '5', [units]: '10' });
    expect(shownResult()).toBe('50.00');
    const focusRequests = watchFocus();

    await user.press(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.getByLabelText(units)).toHaveDisplayValue('');
    expect(screen.getByLabelText('Block 1 rate')).toHaveDisplayValue('5');
    expect(chosenTariff()).toBe('Custom tariff');
    expect(shownResult()).toBe('');
    expect(actionButtons()).toEqual([]);
    expect(focusRequests()).toEqual([units]);
  });

  test('Share sends the tariff, its date, the fields as typed, the breakdown and the total', async () => {
    freezeClock(new Date(2024, 2, 5, 2, 5, 9));
    const app = renderApp('TariffCalculator');
    await fill(app, { [units]: '045', [load]: '2' });
    await app.user.press(app.screen.getByRole('button', { name: 'Share' }));
    expect(app.fake.shared).toEqual([
      [
        '    ',
        '    Date: 2024-03-05 02:05:09',
        `    Tariff: ${preset}`,
        '    Effective: 2024-03-01',
        '    Units consumed: 045',
        '    Sanctioned load (kW): 2',
        '    Lifeline, all units: 45 units × 4.63 = 208.35',
        '    Demand charge: 2 kW × 42.00 = 84.00',
        '    VAT: 292.35 × 5 % = 14.62',
        '    Total: Tk 306.97',
        '    ',
        '    ',
        '    ',
      ].join('\n'),
    ]);
  });

  test('in India, a custom tariff opens in rupees, and shares its currency and, with no web address, every figure', async () => {
    freezeClock(new Date(2024, 2, 5, 2, 5, 9));
    const fake = createFakeServices();
    fake.setLocale('hi-IN');
    const app = renderApp('TariffCalculator', fake);
    expect(chosenTariff()).toBe('Custom tariff');
    expect(
      app.screen.getByText(
        "No tariff of India ships with the app yet: type your bill's figures here, in Indian rupee (₹). Change tariff picks a shipped one.",
      ),
    ).toBeOnTheScreen();
    await unfold(app, 'Charge per kW', 'Taxes');
    await fill(app, {
      'Block 1 rate': '4.15',
      'Fixed charge per kW': '110',
      'Tax (%)': '9',
      [units]: '10',
      [load]: '2',
    });
    // 41.50 + 220.00 + 9 % of the energy's 41.50.
    expect(shownResult()).toBe('₹ 265.24');
    await app.user.press(app.screen.getByRole('button', { name: 'Share' }));
    expect(app.fake.shared[0]).toContain(
      [
        '    Tariff: Custom tariff',
        '    Currency: Indian rupee (₹)',
        '    Pricing: Telescopic',
      ].join('\n'),
    );
    expect(app.fake.shared[0]).toContain(
      [
        '    Total: ₹ 265.24',
        "    The tariff's figures, to type it in:",
        '    Block 1 rate: 4.15',
        '    Fixed charge per kW: 110',
        '    Tax (%): 9',
        '    Tax is levied on: the energy charge only',
      ].join('\n'),
    );
  });

  test('free units and a tax threshold are shared with the figures, and how past the free units is paid', async () => {
    const fake = createFakeServices();
    fake.setLocale('hi-IN');
    const app = renderApp('TariffCalculator', fake);
    await unfold(app, 'Minimum charge and free units', 'Taxes');
    await fill(app, {
      'Block 1 rate': '3',
      'Free units: the bill is zero up to (units)': '100',
      'Tax (%)': '10',
      'The tax only where its base comes to more than': '500',
      [units]: '101',
    });
    // Past the free units only the unit past them: 3, and no tax below the threshold.
    expect(shownResult()).toBe('₹ 3.00');
    await app.user.press(app.screen.getByRole('button', { name: 'Share' }));
    expect(app.fake.shared[0]).toContain(
      [
        '    Free units: 100 units = -300.00',
        '    Total: ₹ 3.00',
        "    The tariff's figures, to type it in:",
        '    Block 1 rate: 3',
        '    Tax (%): 10',
        '    Free units: the bill is zero up to (units): 100',
        '    The tax only where its base comes to more than: 500',
        '    Past the free units, the bill pays for: only the units past them',
      ].join('\n'),
    );
  });
});

describe('tariff calculator, a custom tariff by bands', () => {
  test('a fixed charge per kW by load band and a discount by consumption band: the bill, and the figures shared', async () => {
    const fake = createFakeServices();
    fake.setLocale('hi-IN');
    const app = renderApp('TariffCalculator', fake);
    await unfold(app, 'Charge per kW', 'Discount on the energy charge');
    await fill(app, { 'Block 1 rate': '5', 'Fixed charge per kW': '20' });
    await app.user.press(app.screen.getByRole('button', { name: 'Add a load band' }));
    await app.user.press(app.screen.getByRole('button', { name: 'Add a discount band' }));
    await fill(app, {
      'Load band 1 up to (kW)': '2',
      'Load band 2 rate per kW': '50',
      'Discount band 1 up to (units)': '100',
      'Discount band 1 (%)': '10',
      'Discount band 2 (%)': '0',
      [units]: '100',
      [load]: '3',
    });
    // 500 of energy, 10 % off it, and 3 kW at the rate above 2 kW.
    expect(shownResult()).toBe('₹ 600.00');
    await app.user.press(app.screen.getByRole('button', { name: 'Share' }));
    expect(app.fake.shared[0]).toContain(
      [
        '    Discount: 500.00 × 10 % = -50.00',
        '    Fixed charge: 3 kW × 50 = 150.00',
        '    Total: ₹ 600.00',
        "    The tariff's figures, to type it in:",
        '    Block 1 rate: 5',
        '    Load band 1 up to (kW): 2',
        '    Load band 1 rate per kW: 20',
        '    Load band 2 rate per kW: 50',
        '    Discount band 1 up to (units): 100',
        '    Discount band 1 (%): 10',
        '    Discount band 2 (%): 0',
      ].join('\n'),
    );
  });
});

describe('tariff calculator, to a screen reader', () => {
  test('reads the breakdown row by row, each figure after its column, and skips the header row', async () => {
    const app = renderApp('TariffCalculator');
    await fill(app, { [units]: '45', [load]: '2' });
    expect(breakdown(app)[0]).toBe(
      'Lifeline, all units, Quantity 45 units, Rate (Tk) 4.63, Amount (Tk) 208.35',
    );
    expect(app.screen.queryByText('Quantity')).toBeNull();
    expect(app.screen.getByText('Quantity', { includeHiddenElements: true })).toBeTruthy();
  });

  test('hears what keeps the bill from showing once typing pauses', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const message = 'Units consumed: "4x" is not a number';
    const app = renderApp('TariffCalculator');
    await fill(app, { [units]: '4x' });
    expect(app.screen.getByText(message)).toBeOnTheScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, announcePauseMs + 100)));
    if (Platform.OS === 'ios') {
      expect(announce).toHaveBeenCalledWith(message);
    } else {
      const regions = app.screen
        .getAllByRole('text', { name: message })
        .filter((element) => element.props.accessibilityLiveRegion === 'polite');
      expect(regions).toHaveLength(1);
    }
  });

  test('opens a source in the browser', async () => {
    const app = renderApp('TariffCalculator');
    await app.user.press(app.screen.getByRole('link', { name: /^West Zone Power/ }));
    expect(app.fake.openedLinks).toEqual([expect.stringMatching(/^http:\/\/wzpdcl\.nalchity\./)]);
  });
});
