type Texts = { [key: string]: Texts | string };

/**
 * A catalog with more texts merged in, key by key at every depth. `more`
 * only adds: a key both already have is refused, naming it, for one of the
 * two would silently be lost.
 */
export function mergeTexts(base: object, more: object, path = ''): object {
  const merged: Texts = { ...(base as Texts) };
  for (const [key, value] of Object.entries(more as Texts)) {
    const here = merged[key];
    const at = `${path}${key}`;
    if (here === undefined) merged[key] = value;
    else if (typeof here === 'object' && typeof value === 'object') {
      merged[key] = mergeTexts(here, value, `${at}.`) as Texts;
    } else throw new Error(`The text ${at} is in both catalogs`);
  }
  return merged;
}
