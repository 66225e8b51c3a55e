// Browsers and Node have Intl.PluralRules; only Hermes needs the polyfill (plural_rules.native.ts).
export {};
