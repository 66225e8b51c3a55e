import { useState } from 'react';

import { useServices } from '../platform';
import type { Language } from '../language/languages';
import { decimalMark } from './number_forms';

/**
 * The decimal separator of the user's locale, read as the screen opens: a
 * field typed with it reads as a number (see withDecimalPoint).
 */
export function useDecimalSeparator(language: Language): string {
  const { numberFormat } = useServices();
  // A language that writes a decimal comma reads one too, whatever the device's locale.
  const [separator] = useState(() =>
    decimalMark(language) === ',' ? ',' : numberFormat.decimalSeparator(),
  );
  return separator;
}
