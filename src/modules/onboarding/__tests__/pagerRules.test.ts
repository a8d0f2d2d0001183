/*
 * Checks the pager arithmetic at its limits and pins the onboarding texts and gradient colours.
 * The constants are compared as whole arrays, so a changed order fails as well as a changed word.
 */
import { ONBOARD_GRADIENT_STOPS, pageFromOffset } from '../pagerRules';
import { ONBOARDING_SLIDES } from '../slides';

describe('pageFromOffset', () => {
  // The first switch lies at 180. 900 / 360 is 2.5, which Math.round takes up to 3; 1440 would be
  // page 4 and is held at 3. -40 rounds to negative zero, which Math.max turns into the plain 0
  // that toBe requires.
  it.each([
    [0, 0],
    [179, 0],
    [181, 1],
    [360, 1],
    [900, 3],
    [1440, 3],
    [-40, 0],
  ])('offset %p on 360-wide pages -> page %p', (offset, page) => {
    expect(pageFromOffset(offset, 360, 4)).toBe(page);
  });

  // A zero or NaN width, a NaN offset and an empty pager each give the first page instead of NaN
  // or -1.
  it.each([
    [100, 0, 4],
    [100, Number.NaN, 4],
    [Number.NaN, 360, 4],
    [100, 360, 0],
  ])('neutral 0 for offset %p, width %p, %p pages', (offset, width, count) => {
    expect(pageFromOffset(offset, width, count)).toBe(0);
  });
});

describe('onboarding constants', () => {
  it('has the four slides in order', () => {
    expect(ONBOARDING_SLIDES.map(({ title, subtitle }) => [title, subtitle])).toEqual([
      [
        'Your Global Phone System',
        'Get your phone number from 50+ countries and call around the globe',
      ],
      ['Record Your Business Calls', 'Record your conversations and refer whenever you need it'],
      [
        'Never Miss a Call Ever Again',
        'Forward your business calls to your mobile number and never worry about missing an important call',
      ],
      [
        '100% Professional',
        'Setup personalized greetings, voicemail and IVR and make your customers feel valued',
      ],
    ]);
  });

  it('fades the background through five stops from top to bottom', () => {
    expect(ONBOARD_GRADIENT_STOPS).toEqual([
      { offset: 0, color: '#E8943D' },
      { offset: 0.25, color: '#D47A3A' },
      { offset: 0.5, color: '#C97054' },
      { offset: 0.75, color: '#C4787A' },
      { offset: 1, color: '#BD8090' },
    ]);
  });
});
