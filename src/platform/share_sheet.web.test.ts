import { createShareSheet, type BrowserSharing } from './share_sheet.web';

const text = '    \n    Date: 2023-08-15 19:08:09\n    Result: 750.0';

type Answer = 'resolves' | string | undefined;

/** A browser whose share, clipboard and copy command answer as told; what they were given is kept. */
function browser(share: Answer, clipboard: Answer, copyCommand: boolean | 'throws') {
  const given = { shared: [] as string[], clipboard: [] as string[], copied: [] as string[] };
  const answer = (kind: Answer) =>
    kind === 'resolves'
      ? Promise.resolve()
      : Promise.reject(kind === 'non-error' ? undefined : new DOMException('no', kind));
  const previousFocus = { focus: jest.fn() };
  const field = {
    value: '',
    style: {} as Record<string, string>,
    attributes: {} as Record<string, string>,
    setAttribute(name: string, value: string) {
      this.attributes[name] = value;
    },
    selected: false,
    select() {
      this.selected = true;
    },
  };
  const attached = new Set<unknown>();
  /** The field as the page had it when the copy command ran. */
  const atCopy: { attributes?: Record<string, string>; style?: Record<string, string> } = {};
  const fake = {
    navigator: {
      share:
        share === undefined
          ? undefined
          : async (data: ShareData) => {
              given.shared.push(String(data.text));
              return answer(share);
            },
      clipboard:
        clipboard === undefined
          ? undefined
          : {
              async writeText(copied: string) {
                given.clipboard.push(copied);
                return answer(clipboard);
              },
            },
    },
    document: {
      activeElement: previousFocus,
      createElement: (tag: string) => {
        expect(tag).toBe('textarea');
        return field;
      },
      execCommand(command: string) {
        expect(command).toBe('copy');
        expect(attached.has(field) && field.selected).toBe(true);
        Object.assign(atCopy, { attributes: { ...field.attributes }, style: { ...field.style } });
        if (copyCommand === 'throws') throw new DOMException('no', 'SecurityError');
        if (copyCommand) given.copied.push(field.value);
        return copyCommand;
      },
      body: {
        appendChild: (node: unknown) => attached.add(node),
        removeChild: (node: unknown) => attached.delete(node),
      },
    },
  };
  return {
    sheet: createShareSheet(fake as unknown as BrowserSharing),
    given,
    attached,
    previousFocus,
    atCopy,
  };
}

test.each([
  // share, clipboard, copy command → outcome, where the text went
  ['resolves', 'resolves', true, 'shared', 'shared'],
  ['AbortError', 'resolves', true, 'cancelled', 'shared'],
  ['NotAllowedError', 'resolves', true, 'copied', 'shared clipboard'],
  ['DataError', 'resolves', true, 'copied', 'shared clipboard'],
  ['non-error', 'resolves', true, 'copied', 'shared clipboard'],
  [undefined, 'resolves', true, 'copied', 'clipboard'],
  [undefined, 'NotAllowedError', true, 'copied', 'clipboard copied'],
  [undefined, undefined, true, 'copied', 'copied'],
  ['NotAllowedError', 'NotAllowedError', true, 'copied', 'shared clipboard copied'],
  [undefined, undefined, false, 'copyByHand', ''],
  [undefined, undefined, 'throws', 'copyByHand', ''],
  ['NotAllowedError', 'NotAllowedError', false, 'copyByHand', 'shared clipboard'],
] as const)(
  'share %s, clipboard %s, copy command %s: %s',
  async (share, clipboard, copyCommand, outcome, reached) => {
    const { sheet, given } = browser(share, clipboard, copyCommand);
    await expect(sheet.share(text)).resolves.toBe(outcome);
    const wentTo = (['shared', 'clipboard', 'copied'] as const).filter((k) => given[k].length);
    expect(wentTo.join(' ')).toBe(reached);
    for (const kind of wentTo) expect(given[kind]).toEqual([text]);
  },
);

test('the legacy copy leaves no field behind and gives the focus back', async () => {
  for (const copyCommand of [true, false, 'throws'] as const) {
    const { sheet, attached, previousFocus } = browser(undefined, undefined, copyCommand);
    await sheet.share(text);
    expect(attached.size).toBe(0);
    expect(previousFocus.focus).toHaveBeenCalledTimes(1);
  }
});

test('the legacy copy puts its field out of sight, hidden from screen readers and opens no keyboard', async () => {
  const { sheet, atCopy } = browser(undefined, undefined, true);
  await sheet.share(text);
  expect(atCopy.attributes).toEqual({ readonly: '', 'aria-hidden': 'true' });
  expect(atCopy.style).toEqual({ position: 'fixed', opacity: '0' });
});
