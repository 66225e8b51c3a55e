import { fittedFontSize } from './fitted_font_size';

test.each([
  // size, width at that size, room → size drawn
  [24, 120, 234, 24],
  [24, 234, 234, 24],
  [24, undefined, 234, 24],
  [24, 300, 234, 18.5],
  [22, 260, 192, 16],
])('%spx text %s wide in %s: drawn at %s', (size, width, room, drawn) => {
  expect(fittedFontSize(size, width, room)).toBe(drawn);
});

test('the smaller size always fits', () => {
  for (let width = 235; width < 2000; width += 7) {
    const size = fittedFontSize(24, width, 234);
    expect((width * size) / 24).toBeLessThanOrEqual(234);
  }
});
