import { createFakeServices } from '../../jest/fake_services';
import { renderApp } from '../../jest/render_app';
import { chooseTariff } from '../../jest/calculator_helpers';

// A build whose web app has a public address.
jest.mock('../shell/settings', () => {
  const actual = jest.requireActual('../shell/settings');
  return { ...actual, settings: { ...actual.settings, webAppUrl: 'https://wattora.example' } };
});

test('Share sends a custom tariff with the web address that opens it, its decimals with the point', async () => {
  const fake = createFakeServices();
  fake.setDecimalSeparator(',');
  const app = renderApp('TariffCalculator', fake);
  const { screen, user } = app;
  await chooseTariff(app, 'Custom tariff');
  await user.type(screen.getByLabelText('Block 1 rate'), '7,5');
  await user.type(screen.getByLabelText('Units consumed'), '10');
  await user.press(screen.getByRole('button', { name: 'Share' }));
  expect(app.fake.shared[0]).toContain(
    '    Total: 75.00\n    Open this tariff: https://wattora.example/tariff-calculator?tariff=custom&rule=telescopic&blocks=:7.5\n',
  );
});

test('a preset is shared without an address', async () => {
  const app = renderApp('TariffCalculator');
  await app.user.type(app.screen.getByLabelText('Units consumed'), '45');
  await app.user.type(app.screen.getByLabelText('Sanctioned load (kW)'), '2');
  await app.user.press(app.screen.getByRole('button', { name: 'Share' }));
  expect(app.fake.shared[0]).not.toContain('Open this tariff');
});

test('Share names the category chosen, and its address keeps the categories and the choice', async () => {
  const app = renderApp('TariffCalculator');
  const { screen, user } = app;
  await chooseTariff(app, 'Custom tariff');
  await user.type(screen.getByLabelText('Block 1 rate'), '7.5');
  await user.press(screen.getByRole('button', { name: 'Customer categories' }));
  for (const [n, name, rule] of [
    [1, 'Protected', 'Up to 200'],
    [2, 'Other', 'Everyone'],
  ] as const) {
    await user.press(screen.getByRole('button', { name: 'Add a category' }));
    await user.type(screen.getByLabelText(`Category ${n} name`), name);
    await user.type(screen.getByLabelText(`Category ${n}: who belongs, as the utility says`), rule);
  }
  await user.press(screen.getByRole('radio', { name: 'Other: Everyone' }));
  await user.type(screen.getByLabelText('Units consumed'), '10');
  await user.press(screen.getByRole('button', { name: 'Share' }));
  const shared = app.fake.shared[0];
  expect(shared).toContain('Category: Other');
  expect(shared).toContain(
    '&category1=Protected:Up%20to%20200:&category2=Other:Everyone:&category=category-2',
  );
});
