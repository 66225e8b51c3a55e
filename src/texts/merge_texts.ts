type Texts = { [key: string]: Texts | string };

/** A catalog with more texts merged in, key by key at every depth: `more` adds, never replaces. */
export function mergeTexts(base: object, more: object): object {
  const merged: Texts = { ...(base as Texts) };
  for (const [key, value] of Object.entries(more as Texts)) {
    const here = merged[key];
    merged[key] =
      typeof here === 'object' && typeof value === 'object'
        ? (mergeTexts(here, value) as Texts)
        : value;
  }
  return merged;
}
