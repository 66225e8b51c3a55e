import { TextPage, textPage, type TextBlock, type TextPageContent } from './text_page';

const paragraphs: TextBlock[] = [
  { heading: ' Terms & Conditions' },
  'By downloading or using Wattora, these terms apply to you automatically, so please read them carefully before using the app. Wattora is provided free of charge by Wattora Apps.',
  'You may use the app for your own personal purposes. You are not allowed to copy or modify the app, any part of it or our trademarks, to try to extract its source code, or to translate it into other languages or make derived versions of it. The app itself, and all trademarks, copyright, database rights and other intellectual property rights related to it, remain the property of Wattora Apps.',
  'Wattora Apps is committed to keeping the app as useful and efficient as possible. We therefore reserve the right to change the app or to charge for its services at any time and for any reason. If we ever charge for the app or its services, we will make it very clear to you what you are paying for.',
  'The app uses an outside service that has its own Terms and Conditions:',
  '- Google Play Services',
  'The advertisement shown in the app and the check for a newer version are provided through Google Play Services, and your use of them is also subject to the terms of Google.',
  { heading: 'Connectivity, Data Charges and Updates' },
  'The calculators work without an internet connection. Some features, such as the advertisement, the update check, rating the app in the store and sharing a result with an online service, need a connection over Wi-Fi or your mobile network. Wattora Apps cannot take responsibility for the app not working fully if you have no connection or have used up your data allowance.',
  'If you use the app outside a Wi-Fi area, the terms of your agreement with your mobile network provider still apply. You may be charged for data used while loading the advertisement or checking for updates, including roaming charges if you use the app abroad. By using the app you accept responsibility for any such charges. If you are not the bill payer for the device, we assume that you have permission from the bill payer.',
  'We may update the app from time to time. The app is currently available on Android, iOS and the web, and the requirements of these systems may change; you may need to install updates to keep using the app. We do not promise that we will always update the app so that it stays relevant to you or works with the version of the operating system on your device. You agree to accept updates when they are offered. We may also stop providing the app and end its use at any time without notice. Unless we tell you otherwise, when it ends, the rights granted to you in these terms end and you must stop using the app and, if needed, delete it from your device.',
  { heading: 'Disclaimer' },
  'Wattora is a calculator. It multiplies the numbers you enter and shows the result; it is not connected to your electricity supplier and does not read your meter.',
  { heading: 'Accuracy' },
  'Results are estimates. A real electricity bill usually includes charges the app does not know about, such as fixed or standing charges, tiered or time-of-use tariffs, taxes, meter rent, late fees, discounts and rounding rules. A result is only as accurate as the readings and rate you type. Always check the bill from your supplier before making a payment or a decision.',
  { heading: 'Limitation of Liability' },
  'The app is provided as it is, without warranties of any kind. Wattora Apps is not liable for any loss, direct or indirect, that you experience because you relied on a result shown by the app, because a feature was unavailable, or because of any action or omission of an outside service.',
  { heading: 'Privacy' },
  'Wattora keeps no data: nothing you type is saved or sent anywhere unless you choose to share a result. Please read our Privacy Policy, available from the menu of the app, to learn how information is handled.',
  { heading: 'Updates to the App' },
  'New versions may change how the calculators look or work. Whenever the app is updated, these terms apply to the new version as well.',
  { heading: 'Changes to This Terms and Conditions' },
  'We may update our Terms and Conditions from time to time. Please look at this page now and then for any changes. Any new version will be published on this page inside the app.',
  'These terms and conditions are effective as of 2023-08-15.',
  { heading: 'Contact Us' },
  'If you have any questions or suggestions about our Terms and Conditions, do not hesitate to contact us at support@wattora.app.',
  'This page was generated with Wattora PageKit.',
];

export const termsConditionPage: TextPageContent = textPage('Terms And Conditions', paragraphs);

export function TermsCondition() {
  return <TextPage {...termsConditionPage} />;
}
