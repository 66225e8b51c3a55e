import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { glyphs } from './icons';

test('every icon the app draws has the code point Material gives its name', () => {
  const expected = Object.fromEntries(
    Object.keys(glyphs).map((name) => [name, (materialGlyphs as Record<string, number>)[name]]),
  );
  expect(glyphs).toEqual(expected);
});
