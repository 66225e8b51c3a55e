import { TextPage, textPage, type TextBlock, type TextPageContent } from './text_page';

const paragraphs: TextBlock[] = [
  { heading: ' Privacy Policy' },
  'Wattora Apps provides Wattora, an electricity-bill calculator, as a free app. The app is offered at no cost and is intended for use as it is. This page explains what happens to information when you use Wattora, so that you can decide whether you are comfortable using it.',
  'By using Wattora you agree to the handling of information described in this policy. The words used here have the same meaning as in our Terms and Conditions, which you can read from the menu of the app.',
  { heading: 'Information Collection and Use' },
  'Wattora itself collects nothing about you. It asks for no name, e-mail address, location or account, and it does not write the numbers you type to files, settings or any server. Every value lives only while its screen is open and is gone when you leave that screen or close the app.',
  'The only time anything you typed leaves the app is when you choose to share a result. The text is then handed to the share sheet of your device, and it goes only to the app or person you pick there.',
  'The app does use an outside service that may collect information used to identify you or your device:',
  '- Google Play Services',
  'The banner advertisement at the bottom of the home screen and the check for a newer version of the app at start-up are provided through Google Play Services. Google may collect data such as device identifiers, advertising identifiers and usage information under its own privacy policy, which we do not control. Please read the privacy policy of Google to learn how it treats that data.',
  { heading: 'Log Data' },
  'Wattora keeps no logs of its own. If the app fails, the operating system of your phone or Google Play Services may record data about the failure, such as the device model, operating system version, the time and date of the error and other statistics. That data is handled by those providers and not by us.',
  { heading: 'Cookies' },
  'Cookies are small files that websites and services use as anonymous unique identifiers. Wattora does not use cookies itself. The advertising and update services it relies on may use cookies or similar technologies to gather information and improve their services. On most devices you can limit ad personalisation in the system settings.',
  { heading: 'Service Providers' },
  'We rely on Google Play Services to show advertising and to offer app updates. These providers may have access to the information they collect while doing this work, and they are responsible for handling it under their own policies. We do not receive or sell any personal information about you.',
  { heading: 'Security' },
  'Because Wattora stores nothing and sends nothing you type to us, there is no personal data held by us that could be exposed. No method of transmission over the internet or of electronic storage is completely safe, however, and we cannot guarantee the security of data held by outside services.',
  { heading: 'Links to Other Sites' },
  'Wattora contains a link to its page in the app store, and advertisements may lead to other sites. If you follow such a link you will leave the app. Those sites are not run by us, and we advise you to read their privacy policies. We have no control over, and take no responsibility for, their content or practices.',
  { heading: 'Children’s Privacy' },
  'Wattora is not aimed at children under the age of 13, and we do not knowingly collect personal information from anyone, including children. If you are a parent or guardian and believe that your child has given information through an advertisement or another outside service, please contact us so that we can help you reach the right provider.',
  { heading: 'Changes to This Privacy Policy' },
  'We may update this Privacy Policy from time to time. Please look at this page now and then for any changes. Any new version will be published on this page inside the app.',
  'This policy is effective as of 2023-08-15.',
  { heading: 'Contact Us' },
  'If you have any questions or suggestions about this Privacy Policy, do not hesitate to contact us at support@wattora.app.',
  'This page was generated with Wattora PageKit.',
];

export const privacyPolicyPage: TextPageContent = textPage('Privacy Policy', paragraphs);

export function PrivacyPolicy() {
  return <TextPage {...privacyPolicyPage} />;
}
