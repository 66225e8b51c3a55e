// What the app shows only after home: the calculators, the text pages and
// the dialogs. The web build loads it on demand (see on_demand.web.tsx).
export { BillCalculator } from '../screens/bill_calculator';
export { MeterBill } from '../screens/meter_bill';
export { TariffCalculator } from '../screens/tariff_calculator';
export { AboutUs } from '../screens/drawer_items/about_us';
export { PrivacyPolicy } from '../screens/drawer_items/privacy_policy';
export { TermsCondition } from '../screens/drawer_items/terms_and_condition';
export { DialogLayer } from '../components/dialog_layer';
export { DrawerMenu } from '../components/drawer_menu';
export { MessageSnackbar } from '../components/message_snackbar';
// Not drawn on its own: the calculators' shared field, evaluated ahead of them.
export { NumberField } from '../components/number_field';
