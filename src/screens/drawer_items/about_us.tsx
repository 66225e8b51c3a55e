import { TextPage, textPage, type TextBlock, type TextPageContent } from './text_page';

const features = [
  '- Rate calculator: multiply the units you used by the price of one unit.',
  '- Meter-reading calculator: subtract the previous reading from the current one and multiply by the rate.',
  '- The total bill is worked out again on every keystroke, with no button to press.',
  '- Share a result, the numbers behind it and the date as plain text with any app you like.',
  '- No account, no sign-in and nothing saved: your numbers stay on the screen you typed them into.',
];

const paragraphs: TextBlock[] = [
  { heading: ' About Us' },
  'Wattora is a small, free electricity-bill calculator for Android, iOS and the web. It turns the numbers printed on your meter or your bill into a clear total, so you can see what a month of power is going to cost before the bill arrives.',
  'The app has two calculators. The rate calculator takes the number of units you consumed and the rate charged per unit. The meter-reading calculator takes your previous and current meter readings, works out the units used in between, and applies your rate to them. Both show the total bill the moment you change a digit.',
  'When you have a figure you want to keep or discuss, Wattora can pass it to the share sheet of your phone as plain text, together with the values you entered and the date, so you can send it to a family member, a flatmate or your own notes.',
  { heading: 'Our Mission' },
  'We want checking an electricity bill to take seconds, not a spreadsheet. Wattora aims to be quick to open, simple to read and honest about what it does: it does the arithmetic for you and leaves the decisions to you.',
  { heading: 'Our Features' },
  features.join('\n'),
  { heading: 'Support' },
  'Found a mistake, missed a feature or simply have a question? Write to us at support@wattora.app and tell us which phone and app version you use. We read every message and reply as soon as we can.',
  { heading: 'Thanks from the Developer' },
  'Thank you for giving Wattora a place on your phone. It is built and looked after in spare hours, and every rating, recommendation and suggestion helps it grow. I hope it saves you a little time and a few surprises each month.',
  'Thanks,\nRahim Uddin',
];

export const aboutUsPage: TextPageContent = textPage('About Us', paragraphs);

export function AboutUs() {
  return <TextPage {...aboutUsPage} />;
}
