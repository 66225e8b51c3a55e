/**
 * Every language's catalogs, by area, and lookups fixed to one language and
 * area. It reads the catalogs as i18next would (their format: nested keys,
 * `ns:key`, `{{name}}` placeholders, `_zero` / `_one` / `_other` plurals by
 * the language's Intl.PluralRules, English where a language has no text),
 * but only what they use: no `$t()` nesting, no `{{name, format}}`, no
 * escaping (texts go to React and the share sheet, never into HTML), and so
 * none of its weight in the start script. i18next stays for its types.
 */

type Texts = { [key: string]: unknown };

/** What a lookup takes: the values its placeholders name, and these. */
export interface LookupOptions {
  /** Chooses the plural form (`key_one`, `key_other`…) when a number. */
  count?: unknown;
  /** The text where no catalog has the key, as a preset's English label. */
  defaultValue?: string;
  /** The key names a group of texts (a page's blocks): it is returned whole. */
  returnObjects?: boolean;
  [name: string]: unknown;
}

export interface TextStoreOptions {
  /** The language whose text stands in where another has none. */
  fallback: string;
  /** The area of a key without `ns:`. */
  defaultNs: string;
  /** A value put into a text in the language: undefined stays missing, any other is written. */
  format(value: unknown, language: string): unknown;
  /** A key no catalog has, looked up without a default; the lookup shows the key. */
  missing?(language: string, ns: string, key: string): void;
}

export type Lookup = (key: string, options?: LookupOptions) => unknown;

const placeholder = /{{(.+?)}}/g;

function isTexts(value: unknown): value is Texts {
  return typeof value === 'object' && value !== null;
}

function at(texts: unknown, path: string): unknown {
  let here = texts;
  for (const part of path.split('.')) {
    if (!isTexts(here) || !Object.hasOwn(here, part)) return undefined;
    here = here[part];
  }
  return here;
}

const isGroup = (value: unknown): value is Texts => isTexts(value) && !Array.isArray(value);

// What `more` adds, at every depth; a text already there is kept. Neither is changed.
function merge(base: Texts, more: Texts): Texts {
  const merged = { ...base };
  for (const [key, value] of Object.entries(more)) {
    const here = merged[key];
    if (here === undefined) merged[key] = value;
    else if (isGroup(here) && isGroup(value)) merged[key] = merge(here, value);
  }
  return merged;
}

export function createTextStore(options: TextStoreOptions) {
  const data: Record<string, Record<string, Texts>> = {};
  const pluralRules = new Map<string, Intl.PluralRules>();

  const pluralOf = (language: string, count: number) => {
    let rules = pluralRules.get(language);
    if (!rules) pluralRules.set(language, (rules = new Intl.PluralRules(language)));
    return rules.select(count);
  };

  const find = (language: string, ns: string, key: string, count: unknown) => {
    const languages = language === options.fallback ? [language] : [language, options.fallback];
    for (const code of languages) {
      const texts = data[code]?.[ns];
      if (!texts) continue;
      // The most particular first: `_zero` for 0 where a catalog has it, the plural form, the key.
      const keys = [key];
      if (count !== undefined && typeof count !== 'string') {
        keys.unshift(`${key}_${pluralOf(code, Number(count))}`);
        if (count === 0) keys.unshift(`${key}_zero`);
      }
      for (const candidate of keys) {
        const found = at(texts, candidate);
        if (found != null) return found;
      }
    }
    return undefined;
  };

  // A value left out keeps its placeholder, as i18next leaves it; one given as undefined is empty.
  const interpolate = (text: string, values: LookupOptions, language: string) =>
    text.replace(placeholder, (whole, name: string) => {
      const named = name.trim();
      const value = options.format(at(values, named), language);
      if (value === undefined) return Object.hasOwn(values, named) ? '' : whole;
      return String(value ?? '');
    });

  const written = (found: unknown, values: LookupOptions, language: string): unknown => {
    if (typeof found === 'string') return interpolate(found, values, language);
    if (Array.isArray(found)) return found.map((item) => written(item, values, language));
    if (isTexts(found)) {
      return Object.fromEntries(
        Object.entries(found).map(([key, item]) => [key, written(item, values, language)]),
      );
    }
    return found;
  };

  function lookup(language: string, fixedNs: string, whole: string, values: LookupOptions = {}) {
    let ns = fixedNs;
    let key = whole;
    const parts = whole.split(':');
    if (parts.length > 1) {
      ns = parts.shift()!;
      key = parts.join('.');
    }
    let found = find(language, ns, key, values.count);
    // A group is whole only when asked for; otherwise it is no text.
    if (isTexts(found) && !values.returnObjects) found = undefined;
    if (found === undefined) {
      if (values.defaultValue !== undefined) found = values.defaultValue;
      else {
        options.missing?.(language, ns, key);
        found = key;
      }
    }
    return written(found, values, language);
  }

  /** Adds texts to a language's area, at every depth; a text already there is kept. */
  function addResourceBundle(language: string, ns: string, texts: object) {
    const areas = (data[language] ??= {});
    areas[ns] = merge(areas[ns] ?? {}, texts as Texts);
  }

  return {
    addResourceBundle,
    /** Adds one text, under a dotted key. */
    addResource(language: string, ns: string, key: string, text: string) {
      const tree = key
        .split('.')
        .reduceRight<unknown>((inner, part) => ({ [part]: inner }), text) as Texts;
      addResourceBundle(language, ns, tree);
    },
    removeResourceBundle(language: string, ns: string) {
      delete data[language]?.[ns];
    },
    hasResourceBundle(language: string, ns: string): boolean {
      return data[language]?.[ns] !== undefined;
    },
    /** Texts in the language, of the area (another's as `ns:key`). */
    getFixedT(language: string, ns: string = options.defaultNs): Lookup {
      return (key, values) => lookup(language, ns, key, values);
    },
  };
}

export type TextStore = ReturnType<typeof createTextStore>;
