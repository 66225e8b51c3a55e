import { aboutUsPage } from './about_us';
import { privacyPolicyPage } from './privacy_policy';
import { termsConditionPage } from './terms_and_condition';

// The headings each page must carry, in reading order, each on a line of its own.
const pages = [
  {
    page: aboutUsPage,
    title: 'About Us',
    opening: ' About Us',
    headings: ['Our Mission', 'Our Features', 'Support', 'Thanks from the Developer'],
  },
  {
    page: privacyPolicyPage,
    title: 'Privacy Policy',
    opening: ' Privacy Policy',
    headings: [
      'Information Collection and Use',
      'Log Data',
      'Cookies',
      'Service Providers',
      'Security',
      'Links to Other Sites',
      'Children’s Privacy',
      'Changes to This Privacy Policy',
      'Contact Us',
    ],
  },
  {
    page: termsConditionPage,
    title: 'Terms And Conditions',
    opening: ' Terms & Conditions',
    headings: ['Changes to This Terms and Conditions', 'Contact Us'],
  },
];

describe.each(pages)('$title', ({ page, title, opening, headings }) => {
  const lines = page.body.split('\n');

  test('has its title and opens with its heading after one space', () => {
    expect(page.title).toBe(title);
    expect(lines[0]).toBe(opening);
  });

  test('has its headings in order, each on its own line between blank lines', () => {
    const positions = headings.map((heading) => lines.indexOf(heading));
    expect(positions).not.toContain(-1);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    for (const at of positions) {
      expect([lines[at - 1], lines[at + 1]]).toEqual(['', '']);
    }
  });

  test('no line but the first starts with white space', () => {
    expect(lines.slice(1).filter((line) => /^\s/.test(line))).toEqual([]);
  });
});

test.each([privacyPolicyPage, termsConditionPage])(
  '$title names the outside service and takes effect on 2023-08-15',
  (page) => {
    expect(page.body).toContain('Google Play Services');
    expect(page.body).toContain('2023-08-15');
  },
);
