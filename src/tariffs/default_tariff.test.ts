import { defaultTariffFor, localeParts, type DefaultTariff } from './default_tariff';
import { presets } from './presets';

describe('the tariff a user opens on', () => {
  test.each<[string, DefaultTariff]>([
    // A preset of the region's country; Indonesia's most common household class.
    [
      'id-ID',
      {
        presetId: 'id-pln-r1-1300-2026q1',
        currency: 'IDR',
        reason: { code: 'region', country: 'ID' },
      },
    ],
    [
      'en-BD',
      {
        presetId: 'bd-2024-residential',
        currency: 'BDT',
        reason: { code: 'region', country: 'BD' },
      },
    ],
    // The region wins over the language.
    [
      'bn-IN',
      {
        presetId: undefined,
        currency: 'INR',
        reason: { code: 'noPreset', country: 'IN', currency: 'INR' },
      },
    ],
    // Without a region, the language's country.
    [
      'bn',
      {
        presetId: 'bd-2024-residential',
        currency: 'BDT',
        reason: { code: 'language', country: 'BD' },
      },
    ],
    [
      'id',
      {
        presetId: 'id-pln-r1-1300-2026q1',
        currency: 'IDR',
        reason: { code: 'language', country: 'ID' },
      },
    ],
    [
      'ur-PK',
      {
        presetId: undefined,
        currency: 'PKR',
        reason: { code: 'noPreset', country: 'PK', currency: 'PKR' },
      },
    ],
    [
      'hi-Deva-IN',
      {
        presetId: undefined,
        currency: 'INR',
        reason: { code: 'noPreset', country: 'IN', currency: 'INR' },
      },
    ],
    [
      'en-US',
      {
        presetId: undefined,
        currency: 'USD',
        reason: { code: 'noPreset', country: 'US', currency: 'USD' },
      },
    ],
    [
      'ja-JP',
      {
        presetId: undefined,
        currency: undefined,
        reason: { code: 'noPreset', country: 'JP', currency: undefined },
      },
    ],
    // Nothing names a country: the first preset.
    ['en', { presetId: 'bd-2024-residential', currency: undefined, reason: { code: 'noCountry' } }],
  ])('%s', (locale, expected) => {
    expect(defaultTariffFor(locale, presets)).toEqual(expected);
  });

  test.each([
    ['id-ID', 'id', 'ID'],
    ['en_us', 'en', 'US'],
    ['es-419', 'es', '419'],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['ur', 'ur', undefined],
  ])('reads the language and region of %s', (tag, language, region) => {
    expect(localeParts(tag)).toEqual({ language, region });
  });
});
