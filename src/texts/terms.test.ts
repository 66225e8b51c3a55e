import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The bill's terms, one word for one thing in each language (the glossaries
// in docs/languages.md): the words a review found in their place are gone
// from every catalog, and the words that replaced them are there.

const textsDir = __dirname;
const catalogText = (language: string) =>
  readdirSync(join(textsDir, language))
    .filter((name) => name.endsWith('.json'))
    .map((name) => readFileSync(join(textsDir, language, name), 'utf8'))
    .join('\n');
const glossaries = readFileSync(join(textsDir, '..', '..', 'docs', 'languages.md'), 'utf8');

const terms: { language: string; gone: (string | RegExp)[]; used: string[] }[] = [
  {
    language: 'bn',
    gone: ['বিলিং সময়', 'ইউটিলিটি', 'এই গতিতে', 'নম্বর দিন'],
    used: ['বিলিং মেয়াদ', 'বিতরণ সংস্থা', 'এই হারে ব্যবহার চললে', '{{day}}তম দিন', 'ব্যবহৃত ইউনিট'],
  },
  {
    language: 'hi',
    gone: ['गति', 'तालिका', 'दी गई राशि', 'धारणा'],
    used: [
      'इस रफ़्तार से',
      'रोज़ की औसत खपत',
      'दर-सारणी',
      'रिचार्ज राशि',
      'यह हमारा अनुमान है',
      '{{day}}वें दिन',
      'खपत यूनिट',
    ],
  },
  {
    language: 'ur',
    gone: ['ٹیبل', 'یوٹیلیٹی', 'پیسہ کہاں جاتا ہے', 'انڈونیشیائی روپیہ'],
    used: ['جدول', 'بجلی کمپنی', 'رقم کی تفصیل', 'انڈونیشی روپیہ', 'استعمال شدہ یونٹ'],
  },
  {
    language: 'id',
    gone: [/\bunit\b/i, 'pembacaan', 'meteran', 'tidak berharga', 'paisa'],
    used: [
      'beli token listrik prabayar',
      'Nominal token',
      'meter prabayar',
      'catat meter',
      'Banyaknya',
      'poisha',
    ],
  },
];

test.each(terms)(
  '$language: the bill’s terms as the glossary has them',
  ({ language, gone, used }) => {
    const catalogs = catalogText(language);
    for (const word of gone) {
      if (typeof word === 'string') expect(catalogs).not.toContain(word);
      else expect(catalogs).not.toMatch(word);
    }
    for (const word of used) {
      expect(catalogs).toContain(word);
      expect(glossaries).toContain(word);
    }
  },
);
