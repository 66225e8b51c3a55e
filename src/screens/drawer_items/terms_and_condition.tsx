import { TextPageOf, textPage, type TextPageContent } from './text_page';

/** The page in English, as written. */
export const termsConditionPage: TextPageContent = textPage('termsAndConditions', 'en');

export function TermsCondition() {
  return <TextPageOf page="termsAndConditions" />;
}
