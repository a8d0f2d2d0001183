// The tier badges: SVG documents kept as text, each a shield coloured through one gradient of
// twelve stops, with its classes in an embedded style element.

interface BadgeLook {
  /**
   * Prefix of the class names and the gradient id inside the SVG text, which keeps those of
   * different badges distinct.
   */
  id: string;
  /** Twelve gradient stops, light to dark. */
  stops: readonly string[];
  /**
   * Stroke colour of the outline, and also the fill of the gems.
   */
  rim: string;
  star: string;
  /** The ultimate and platinum badges carry gems on their rim. */
  gems: boolean;
}

/**
 * Assembles the SVG text. The body is filled through the gradient's id, so the id in the style
 * rule and on the gradient must stay equal. Body, rim, star and gems are painted in that order,
 * later shapes covering earlier ones.
 */
function badgeXml({ id, stops, rim, star, gems }: BadgeLook): string {
  // Spreads the stops evenly from 0 to 1: with twelve of them, index 1 gives 1/11, written 0.091.
  // Dividing by length - 1 needs at least two stops.
  const stopTags = stops
    .map(
      (color, i) => `<stop offset="${(i / (stops.length - 1)).toFixed(3)}" stop-color="${color}"/>`,
    )
    .join('');
  const gemTags = gems
    ? `<circle class="${id}-gem" cx="150" cy="38" r="14"/><circle class="${id}-gem" cx="70" cy="96" r="10"/><circle class="${id}-gem" cx="230" cy="96" r="10"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300">` +
    `<defs><style>.${id}-body{fill:url(#${id}-grad);}.${id}-rim{fill:none;stroke:${rim};stroke-width:10;}` +
    `.${id}-star{fill:${star};}.${id}-gem{fill:${rim};}</style>` +
    `<linearGradient id="${id}-grad" x1="0" y1="0" x2="0" y2="1">${stopTags}</linearGradient></defs>` +
    `<g><path class="${id}-body" d="M150 20 L260 70 L250 190 Q240 250 150 285 Q60 250 50 190 L40 70 Z"/>` +
    `<path class="${id}-rim" d="M150 20 L260 70 L250 190 Q240 250 150 285 Q60 250 50 190 L40 70 Z"/>` +
    `<polygon class="${id}-star" points="150,95 168,138 214,140 178,168 190,212 150,186 110,212 122,168 86,140 132,138"/>` +
    `${gemTags}</g></svg>`
  );
}

/**
 * Mixes two #rrggbb colours into twelve evenly spaced ones, both ends included.
 */
function ramp(from: string, to: string): string[] {
  // Reads the red, green and blue pairs at positions 1, 3 and 5, past the leading #; '#f6d0ff'
  // gives 246, 208 and 255.
  const parse = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [a, b] = [parse(from), parse(to)];
  return Array.from({ length: 12 }, (_, step) => {
    // Dividing by 11 makes the twelfth step exactly 1. For the ultimate badge red runs from 246 to
    // 91, so step 1 gives 231.9, rounded to 232 and written e8.
    const t = step / 11;
    const mixed = a.map((value, i) => Math.round(value + (b[i] - value) * t));
    // Padding keeps two digits per channel: the gold ramp ends with blue at 10, which must be
    // written 0a and not a.
    return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
  });
}

export const BADGE_ULTIMATE_XML = badgeXml({
  id: 'ultimate',
  stops: ramp('#f6d0ff', '#5b1a8c'),
  rim: '#3a0d5e',
  star: '#ffe36b',
  gems: true,
});

export const BADGE_PLATINUM_XML = badgeXml({
  id: 'platinum',
  stops: ramp('#f2f6fa', '#7d8fa3'),
  rim: '#4d5d70',
  star: '#ffffff',
  gems: true,
});

export const BADGE_GOLD_XML = badgeXml({
  id: 'gold',
  stops: ramp('#fff2b0', '#c48a0a'),
  rim: '#8a5f00',
  star: '#fffbe8',
  gems: false,
});

export const BADGE_SILVER_XML = badgeXml({
  id: 'silver',
  stops: ramp('#ffffff', '#9aa3ad'),
  rim: '#66707a',
  star: '#f3f5f7',
  gems: false,
});

export type GamificationTier = string;

/** Tier name to badge, matched exactly; any other tier shows the beginner picture. */
export const TIER_BADGES: Readonly<Record<string, string>> = {
  'Ultimate Champion': BADGE_ULTIMATE_XML,
  'The King': BADGE_PLATINUM_XML,
  'Calling Master': BADGE_GOLD_XML,
  Sharpshooter: BADGE_SILVER_XML,
};

/**
 * The own-property test keeps a tier such as 'toString' from matching a member the object
 * inherits; a value that is not a string gives null.
 */
export function badgeFor(tier: unknown): string | null {
  return typeof tier === 'string' && Object.prototype.hasOwnProperty.call(TIER_BADGES, tier)
    ? TIER_BADGES[tier]
    : null;
}
