// The zeros of the digit sets a number field accepts besides ASCII: Bengali,
// Devanagari, Arabic-Indic and Extended Arabic-Indic (Urdu's). Each set runs
// 0–9 from its zero.
const zeros = [0x09e6, 0x0966, 0x0660, 0x06f0];
const nativeDigit = /[\u09e6-\u09ef\u0966-\u096f\u0660-\u0669\u06f0-\u06f9]/g;
const arabicDecimalMark = '\u066b';

/**
 * The typed text with every native digit as its ASCII digit and the Arabic
 * decimal mark (٫) as ".", everything else left for the number grammar to judge.
 */
export function withAsciiDigits(text: string): string {
  return text
    .replace(nativeDigit, (digit) => {
      const code = digit.charCodeAt(0);
      const zero = zeros.find((start) => code >= start && code <= start + 9)!;
      return String(code - zero);
    })
    .replaceAll(arabicDecimalMark, '.');
}
