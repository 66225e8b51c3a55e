// The areas' catalogs; English's calculators and pages load with those screens.
export const namespaces = ['app', 'calculators', 'pages', 'tariff'] as const;
export type Namespace = (typeof namespaces)[number];

/** One language's texts, by namespace; a namespace left out speaks English. */
export type Catalog = Partial<Record<Namespace, object>>;
