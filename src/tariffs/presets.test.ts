import type * as Presets from './presets';
import type * as State from '../screens/tariff_calculator_state';

// With one preset shipped, the default is every preset: these run with a
// second one, so that finding a preset by its id is told from taking the first.
describe('with a second preset', () => {
  afterEach(() => jest.resetModules());

  const load = () => {
    const file = jest.requireActual<{ tariffs: { id: string; name: string }[] }>('./presets.json');
    const second = { ...file.tariffs[0], id: 'second-tariff', name: 'Second tariff' };
    jest.doMock('./presets.json', () => ({ tariffs: [file.tariffs[0], second] }));
    return {
      presets: jest.requireActual<typeof Presets>('./presets'),
      state: jest.requireActual<typeof State>('../screens/tariff_calculator_state'),
    };
  };

  it('finds each preset by its id, the first being the default', () => {
    const { presets, state } = load();
    expect(presets.findPreset('second-tariff')?.name).toBe('Second tariff');
    expect(presets.findPreset('bd-2024-residential')).toBe(presets.presets[0]);
    expect(state.defaultTariff).toBe(presets.presets[0]);
  });

  it('opens on the preset an address names, and shows it', () => {
    const { state } = load();
    const opened = state.initialTariffCalculator({
      choice: { kind: 'preset', id: 'second-tariff' },
    });
    expect(opened.tariffId).toBe('second-tariff');
    expect(state.shownTariff(opened.tariffId, opened.custom).tariff?.name).toBe('Second tariff');
  });
});
