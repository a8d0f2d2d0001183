/*
 * Pins the record helpers with tables of input and expected output, mainly for absent, blank and
 * malformed fields that message data may carry.
 */
import {
  attachmentName,
  attachmentSizeLabel,
  attachmentSrc,
  dummyBlurContent,
  formatMessageTimestamp,
  isFailedSmsStatus,
  isLockedMessage,
} from '../records';

describe('record helpers', () => {
  // Matching ignores case, and a blank or absent status counts as not failed.
  it.each([
    ['Failed', true],
    ['UNDELIVERED', true],
    ['rejected', true],
    ['sent', false],
    ['delivered', false],
    ['', false],
    [undefined, false],
  ])('isFailedSmsStatus(%p) is %p', (status, failed) => {
    expect(isFailedSmsStatus(status)).toBe(failed);
  });

  // file wins over url, and a given name wins over both. Otherwise the name is the last path
  // segment, decoded and without its query; a trailing slash or a broken percent sequence falls
  // back to "attachment".
  it.each([
    [{ file: 'https://a/x.pdf', url: 'https://b/y.pdf' }, 'https://a/x.pdf', 'x.pdf'],
    [
      { url: 'https://h/docs/My%20Report.pdf?sig=1' },
      'https://h/docs/My%20Report.pdf?sig=1',
      'My Report.pdf',
    ],
    [{ file: 'https://h/docs/' }, 'https://h/docs/', 'attachment'],
    [{ file: 'https://h/%E0%A4' }, 'https://h/%E0%A4', 'attachment'],
    [{ name: 'given.txt', file: 'https://h/x' }, 'https://h/x', 'given.txt'],
    [{}, '', 'attachment'],
  ])('attachment %p', (attachment, src, name) => {
    expect(attachmentSrc(attachment)).toBe(src);
    expect(attachmentName(attachment)).toBe(name);
  });

  // Numbers are bytes divided by 1024, so 512 gives 0.50 KB; zero gives no label, and text passes
  // unchanged.
  it.each([
    [2048, '2.00 KB'],
    [512, '0.50 KB'],
    [0, ''],
    [undefined, ''],
    ['1.2 MB', '1.2 MB'],
  ])('attachmentSizeLabel(%p) is %p', (size, label) => {
    expect(attachmentSizeLabel({ size })).toBe(label);
  });

  // The dates are built in local time, so the expected text holds in any time zone. Month 2 is
  // March.
  it.each([
    ['', ''],
    ['no date', ''],
    [new Date(2025, 2, 5, 15, 7).toISOString(), 'Mar 5, 2025 3:07 PM'],
    [new Date(2025, 2, 5, 0, 5).toISOString(), 'Mar 5, 2025 12:05 AM'],
  ])('formatMessageTimestamp(%p) is %p', (time, text) => {
    expect(formatMessageTimestamp(time)).toBe(text);
  });

  it('locks only an explicit false and fills its place with filler of the same length', () => {
    expect([undefined, { _id: 'a' }, { _id: 'a', smsThread: true }].map(isLockedMessage)).toEqual([
      false,
      false,
      false,
    ]);
    expect(isLockedMessage({ _id: 'a', smsThread: false })).toBe(true);
    expect(dummyBlurContent('')).toBe('Lorem ipsum dol');
    expect(dummyBlurContent(undefined)).toHaveLength(15);
    // The filler repeats after 170 characters, so 200 characters are one full run plus its first
    // 30.
    const filler = dummyBlurContent('x'.repeat(170));
    expect(dummyBlurContent('x'.repeat(40))).toBe(filler.slice(0, 40));
    expect(dummyBlurContent('x'.repeat(200))).toBe(filler + filler.slice(0, 30));
  });
});
