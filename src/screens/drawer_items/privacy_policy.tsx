import { TextPageOf, textPage, type TextPageContent } from './text_page';

/** The page in English, as written. */
export const privacyPolicyPage: TextPageContent = textPage('privacyPolicy', 'en');

export function PrivacyPolicy() {
  return <TextPageOf page="privacyPolicy" />;
}
