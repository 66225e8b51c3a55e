import { testTariff } from './test_tariff';

/**
 * Pakistan-like categories: a lifeline and a protected table before the
 * whole-consumption blocks everyone else pays, each category pricing with its
 * own table and then those blocks.
 */
export const categoryTariff = testTariff({
  energy: [
    {
      id: 'lifeline',
      label: 'Lifeline',
      upTo: '100',
      rule: 'telescopic',
      blocks: [{ upTo: '50', rate: '3.95' }, { rate: '7.74' }],
    },
    {
      id: 'protected',
      label: 'Protected',
      upTo: '200',
      rule: 'telescopic',
      blocks: [{ upTo: '100', rate: '10.54' }, { rate: '13.01' }],
    },
    {
      id: 'other',
      label: 'Non-protected',
      rule: 'whole',
      blocks: [{ upTo: '100', rate: '22.44' }, { upTo: '200', rate: '28.91' }, { rate: '33.10' }],
    },
  ],
  categories: [
    { id: 'lifeline', label: 'Lifeline', rule: 'At most 100 units', tables: ['lifeline', 'other'] },
    { id: 'protected', label: 'Protected', rule: 'At most 200', tables: ['protected', 'other'] },
    { id: 'other', label: 'Other', rule: 'Everyone else', tables: ['other'] },
  ],
});
