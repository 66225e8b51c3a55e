import { mergeTexts } from './merge_texts';
import { bn } from './bn/catalog';

describe('mergeTexts', () => {
  it('adds texts at every depth and keeps those already there', () => {
    expect(
      mergeTexts(
        { mode: { units: 'a' }, title: 't' },
        { mode: { prepaid: 'b' }, ahead: { x: 'c' } },
      ),
    ).toEqual({ mode: { units: 'a', prepaid: 'b' }, title: 't', ahead: { x: 'c' } });
  });

  it("gives a language's tariff catalog the words of an amount paid beside its own", () => {
    const tariff = bn.tariff as { mode: Record<string, string> };
    expect(Object.keys(tariff.mode)).toEqual(['units', 'readings', 'prepaid', 'ahead']);
  });
});
