import { TextPageOf, textPage, type TextPageContent } from './text_page';

/** The page in English, as written. */
export const aboutUsPage: TextPageContent = textPage('aboutUs', 'en');

export function AboutUs() {
  return <TextPageOf page="aboutUs" />;
}
