/* eslint-disable @typescript-eslint/no-require-imports */
import '../texts/later_catalogs';

import type { DialogLayer } from '../components/dialog_layer';
import type { DrawerMenu } from '../components/drawer_menu';
import type { MessageSnackbar } from '../components/message_snackbar';
import type { NumberField } from '../components/number_field';
import type { BillCalculator } from '../screens/bill_calculator';
import type { AboutUs } from '../screens/drawer_items/about_us';
import type { PrivacyPolicy } from '../screens/drawer_items/privacy_policy';
import type { TermsCondition } from '../screens/drawer_items/terms_and_condition';
import type { MeterBill } from '../screens/meter_bill';
import type { TariffCalculator } from '../screens/tariff_calculator';

// What the app shows only after home: the calculators, the text pages and
// the dialogs. The web build loads it on demand (see on_demand.web.tsx).
// Each part is evaluated where it is first read, not all of them when this
// module is, so that the browser can run them one a task.
const parts = {
  // Not drawn on its own: the calculators' shared field, evaluated ahead of them.
  get NumberField(): typeof NumberField {
    return require('../components/number_field').NumberField;
  },
  get BillCalculator(): typeof BillCalculator {
    return require('../screens/bill_calculator').BillCalculator;
  },
  get MeterBill(): typeof MeterBill {
    return require('../screens/meter_bill').MeterBill;
  },
  get TariffCalculator(): typeof TariffCalculator {
    return require('../screens/tariff_calculator').TariffCalculator;
  },
  get AboutUs(): typeof AboutUs {
    return require('../screens/drawer_items/about_us').AboutUs;
  },
  get PrivacyPolicy(): typeof PrivacyPolicy {
    return require('../screens/drawer_items/privacy_policy').PrivacyPolicy;
  },
  get TermsCondition(): typeof TermsCondition {
    return require('../screens/drawer_items/terms_and_condition').TermsCondition;
  },
  get DialogLayer(): typeof DialogLayer {
    return require('../components/dialog_layer').DialogLayer;
  },
  get DrawerMenu(): typeof DrawerMenu {
    return require('../components/drawer_menu').DrawerMenu;
  },
  get MessageSnackbar(): typeof MessageSnackbar {
    return require('../components/message_snackbar').MessageSnackbar;
  },
};

export default parts;
