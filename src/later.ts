// What the app shows only after home: the calculators, the text pages and
// the dialogs. The web build loads it on demand (see on_demand.web.tsx).
export { BillCalculator } from './bill_calculator';
export { MeterBill } from './meter_bill';
export { TariffCalculator } from './tariff_calculator';
export { AboutUs } from './drawer_items/about_us';
export { PrivacyPolicy } from './drawer_items/privacy_policy';
export { TermsCondition } from './drawer_items/terms_and_condition';
export { DialogLayer } from './dialog_layer';
