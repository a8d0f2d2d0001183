/*
 * Checks the bounded cache around a text function by counting the calls that get through to that
 * function: a repeat that adds no call was answered from the cache.
 */
import { memoiseText } from '@/utils/memoText';

describe('memoiseText', () => {
  it('computes each text once while it stays among the recent ones', () => {
    const compute = jest.fn((text: string) => text.length);
    const memoised = memoiseText(compute, { maxEntries: 2 });
    memoised('a');
    memoised('bb');
    // This hit makes "a" newer than "bb"; without it "a" would be the one dropped when "ccc"
    // arrives.
    memoised('a');
    expect(compute).toHaveBeenCalledTimes(2);
    memoised('ccc'); // drops "bb", the least recently used
    memoised('a');
    memoised('bb');
    expect(compute.mock.calls.map(([text]) => text)).toEqual(['a', 'bb', 'ccc', 'bb']);
  });

  it('holds exactly the most recent texts after many evictions', () => {
    const compute = jest.fn((text: string) => text.length);
    const memoised = memoiseText(compute, { maxEntries: 100 });
    for (let i = 0; i < 1000; i += 1) memoised(`n${i}`);
    memoised('n950'); // a hit moves it to the newest end
    memoised('extra'); // drops n900, the oldest
    compute.mockClear();
    // What remains is n901 to n999, 99 texts, plus "extra": exactly the 100 allowed, so none of
    // these is computed again.
    for (let i = 901; i < 1000; i += 1) memoised(`n${i}`);
    expect(compute).not.toHaveBeenCalled();
    memoised('n900');
    expect(compute).toHaveBeenCalledTimes(1);
  });

  it('does not hold long texts', () => {
    const compute = jest.fn((text: string) => text.length);
    const memoised = memoiseText(compute);
    const long = '1'.repeat(65);
    expect(memoised(long)).toBe(65);
    expect(memoised(long)).toBe(65);
    expect(compute).toHaveBeenCalledTimes(2);
  });

  // A stored null must count as a hit; treating it as a missing entry would compute it every time.
  it('caches a null result', () => {
    const compute = jest.fn(() => null);
    const memoised = memoiseText(compute);
    memoised('x');
    memoised('x');
    expect(compute).toHaveBeenCalledTimes(1);
  });
});
