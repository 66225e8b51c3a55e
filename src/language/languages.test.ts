import { chooseLanguage } from './languages';

test.each<[string[], string]>([
  [['bn-BD'], 'bn'],
  [['bn-IN', 'en-US'], 'bn'],
  [['hi-IN'], 'hi'],
  [['ur-PK'], 'ur'],
  [['id-ID'], 'id'],
  [['en-GB', 'bn-BD'], 'en'],
  // The first the app speaks wins: the ones before it it does not speak.
  [['fr-FR', 'de-DE', 'ur-PK', 'hi-IN'], 'ur'],
  [['zh-Hans-CN', 'id'], 'id'],
  [['ur_PK'], 'ur'],
  [['BN'], 'bn'],
  [['fr-FR'], 'en'],
  [[], 'en'],
])('with the list %j the app speaks %s', (preferred, expected) => {
  expect(chooseLanguage(preferred)).toBe(expected);
});
