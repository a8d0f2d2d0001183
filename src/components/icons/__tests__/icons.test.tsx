/*
 * Checks the icons by rendering them and reading the props that reach the drawing library's
 * canvas. One table of expected defaults drives the export list, the default look and the colour
 * tests, so a new icon needs a row there. Rendering goes through a helper that returns the canvas,
 * and a second helper collects the paints found on it and its shapes. The lookups compare
 * component types by identity, so they need the drawing module to resolve to the library's own
 * components, not to the browser build's.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, {
  Circle,
  Ellipse,
  Line,
  Path,
  Polygon,
  Polyline,
  Rect,
  type SvgProps,
} from 'react-native-svg';

import { colors } from '@/theme';

import * as Icons from '..';
import * as Extras from '../extras';
import type { IconProps } from '..';

/**
 * Taken from the module's exports, so a table row that names no exported icon fails type checking.
 * A missing row is caught only by the export test.
 */
type IconName = keyof typeof Icons;

const { neutral, white, primary, danger } = colors;

// Default size, default colour, and the canvas stroke width (null for filled icons).
const defaults: [IconName, number, string, number | null][] = [
  ['MenuIcon', 22, neutral[700], 2],
  ['BackspaceIcon', 24, neutral[500], 1.8],
  ['CallIcon', 32, white, null],
  ['ChevronDownIcon', 14, neutral[500], 2.5],
  ['ChevronUpIcon', 14, neutral[500], 2.5],
  ['ChevronRightIcon', 14, neutral[400], 2.2],
  ['DotsVerticalIcon', 20, neutral[700], null],
  ['PhoneIncomingIcon', 18, '#059669', 2],
  ['PhoneOutgoingIcon', 18, '#2563eb', 2],
  ['PhoneMissedIcon', 18, danger, 2],
  ['VoicemailIcon', 18, primary, 2],
  ['ArrowLeftIcon', 22, neutral[700], 2.2],
  ['PersonIcon', 40, neutral[500], null],
  ['EditIcon', 20, white, 2],
  ['PlusIcon', 20, white, 2.4],
  ['SmsIcon', 20, white, 2],
  ['ClockIcon', 20, white, 2],
  ['BlockIcon', 20, white, 2],
  ['CheckCircleIcon', 16, white, 2.2],
  ['GlobeIcon', 16, white, 2],
  ['MicIcon', 14, neutral[500], 2],
  ['PlayIcon', 16, white, null],
  ['PauseIcon', 16, white, null],
  ['AttachIcon', 20, neutral[500], 2],
  ['TemplateIcon', 20, neutral[500], 2],
  ['SendIcon', 18, white, null],
  ['UserPlusIcon', 20, neutral[600], 2],
  ['ConferenceIcon', 20, neutral[600], 2],
  ['CloseIcon', 14, neutral[500], 2.4],
  ['WarningIcon', 22, neutral[700], 2],
  ['NoteIcon', 22, neutral[700], 2],
  ['SpeakerIcon', 22, neutral[700], 2],
  ['MicOffIcon', 22, neutral[700], 2],
  ['TransferIcon', 22, neutral[700], 2.2],
  ['RecordIcon', 22, neutral[700], null],
  ['RecordingOnIcon', 22, neutral[700], null],
  ['RecordingOffIcon', 22, neutral[700], 2.4],
  ['SurveyIcon', 22, neutral[700], 2],
  ['CheckIcon', 22, neutral[700], 2.4],
  ['SaveIcon', 20, neutral[700], 2],
  ['BellIcon', 22, neutral[700], 2],
  ['WhatsappIcon', 20, white, null],
  ['TrashIcon', 22, neutral[700], 2],
  ['MailIcon', 22, neutral[700], 2],
  ['BriefcaseIcon', 22, neutral[700], 2],
  ['SearchIcon', 22, neutral[700], 2],
  ['KeypadIcon', 22, white, null],
  ['InfoIcon', 22, white, 2],
  ['SyncIcon', 20, neutral[700], 2],
  ['FilterIcon', 16, neutral[700], null],
  ['PlanFeatureIcon', 34, white, null],
  ['ArrowDownLeftIcon', 14, '#2f80ed', 3],
  ['ArrowUpRightIcon', 14, '#27ae60', 3],
];

/**
 * Matched against each node's type. A shape component left out of this set would be passed over by
 * the paint checks without a failure.
 */
const SHAPES = new Set<unknown>([Circle, Ellipse, Line, Path, Polygon, Polyline, Rect]);
const CALLER_COLOUR = '#123456';

/**
 * A plain copy that accepts any string, so the extras test can also look up names the index must
 * not have and get undefined.
 */
const byName: Record<string, unknown> = { ...Icons };

function icon(name: IconName) {
  return byName[name] as ComponentType<IconProps & { accent?: string }>;
}

/**
 * The query throws unless it finds exactly one match, so an icon drawing no canvas, or two, fails
 * here.
 */
function canvasOf(name: IconName, props: IconProps & { accent?: string } = {}) {
  const Icon = icon(name);
  return render(<Icon {...props} />).UNSAFE_getByType(Svg);
}

// Every explicit paint on the canvas and its shapes, as [element, colour]; "none" is no paint.
function paints(name: IconName, props: IconProps & { accent?: string }) {
  const svg = canvasOf(name, props);
  // The canvas comes first and its shapes follow in drawing order; the exact lists expected
  // further down rely on this.
  const elements = [svg, ...svg.findAll((node) => SHAPES.has(node.type))];
  return elements.flatMap((element) => {
    // An outline canvas with fill 'none' and stroke '#123456' gives the single pair ['Svg',
    // '#123456']. A shape that sets no paint inherits the canvas's and gives no pair.
    const { fill, stroke } = element.props as SvgProps;
    const label = (element.type as { displayName?: string }).displayName;
    return [fill, stroke]
      .filter((paint) => paint !== undefined && paint !== 'none')
      .map((paint) => [label, paint]);
  });
}

it('exports exactly the 53 icons, each a component', () => {
  const exported = Object.keys(Icons).sort();
  expect(exported).toEqual(defaults.map(([name]) => name).sort());
  // Pins the count itself: an icon added to both the index and the table still fails until this
  // number is raised.
  expect(exported).toHaveLength(53);
  exported.forEach((name) => expect(typeof icon(name as IconName)).toBe('function'));
});

it.each(defaults)('%s defaults to %d units in %s', (name, size, color, strokeWidth) => {
  const svg = canvasOf(name);
  expect(svg.props).toMatchObject({
    width: size,
    height: size,
    viewBox: name === 'FilterIcon' ? '0 0 14 14' : '0 0 24 24',
  });
  // A null width marks a filled icon. The missing stroke needs its own check, because
  // toMatchObject accepts props it was not told about.
  if (strokeWidth === null) {
    expect(svg.props).toMatchObject({ fill: color });
    expect(svg.props.stroke).toBeUndefined();
  } else {
    expect(svg.props).toMatchObject({
      fill: 'none',
      stroke: color,
      strokeWidth,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
  }
});

// Size changes the canvas and leaves the view box alone, so the drawing scales: FilterIcon at 28
// over a 14-unit box is drawn at twice its coordinates.
it.each<[IconName, IconProps, number, string]>([
  ['CloseIcon', {}, 14, '0 0 24 24'],
  ['CloseIcon', { size: 30 }, 30, '0 0 24 24'],
  ['FilterIcon', {}, 16, '0 0 14 14'],
  ['FilterIcon', { size: 28 }, 28, '0 0 14 14'],
])('%s with %j is %d square and keeps view box %s', (name, props, size, viewBox) => {
  expect(canvasOf(name, props).props).toMatchObject({ width: size, height: size, viewBox });
});

// Size fills in both width and height, then the caller's own props win: size 30 with width 10
// gives 10 by 30.
it.each<[IconProps, Partial<SvgProps>]>([
  [
    { size: 30, width: 10 },
    { width: 10, height: 30 },
  ],
  [
    { size: 30, height: 12 },
    { width: 30, height: 12 },
  ],
  [{ viewBox: '2 2 20 20' }, { viewBox: '2 2 20 20' }],
  [{ fill: '#abcdef' }, { fill: '#abcdef' }],
  [
    { testID: 'menu', opacity: 0.5 },
    { testID: 'menu', opacity: 0.5 },
  ],
])('passes %j to the canvas over its own settings', (props, expected) => {
  expect(canvasOf('MenuIcon', props).props).toMatchObject(expected);
});

/**
 * These two have a paint that does not follow the caller's colour; each has its own test below.
 */
const exceptions: IconName[] = ['RecordingOnIcon', 'PlanFeatureIcon'];

it.each(defaults.map(([name]) => name).filter((name) => !exceptions.includes(name)))(
  "%s paints only in the caller's colour",
  (name) => {
    const painted = paints(name, { color: CALLER_COLOUR });
    // Without this, an icon with no paint at all would pass, as the loop below would have nothing
    // to check.
    expect(painted).toContainEqual(['Svg', CALLER_COLOUR]);
    painted.forEach(([, paint]) => expect(paint).toBe(CALLER_COLOUR));
  },
);

it("keeps RecordingOnIcon's square white under the caller's colour", () => {
  // An exact, ordered match, so a further shape with a paint of its own would fail it. The colour
  // is compared as text, letter case included.
  expect(paints('RecordingOnIcon', { color: CALLER_COLOUR })).toEqual([
    ['Svg', CALLER_COLOUR],
    ['Rect', '#FFFFFF'],
  ]);
});

it.each<[string, { accent?: string }, string]>([
  ['primary by default', {}, primary],
  ['the accent when given', { accent: '#00aa00' }, '#00aa00'],
])("draws PlanFeatureIcon's plus in %s, apart from the caller's colour", (_, props, plus) => {
  // Only the plus appears beside the canvas: the handset and the badge circle set no paint, and
  // the plus's fill of 'none' is filtered out.
  expect(paints('PlanFeatureIcon', { color: CALLER_COLOUR, ...props })).toEqual([
    ['Svg', CALLER_COLOUR],
    ['Path', plus],
  ]);
});

describe('the icons beyond the named set', () => {
  const extrasByName: Record<string, unknown> = { ...Extras };
  // Name, default size and stroke width, with null again for filled icons.
  const extras: [keyof typeof Extras, number, number | null][] = [
    ['EyeIcon', 22, 2],
    ['EyeOffIcon', 22, 2],
    ['StarIcon', 26, null],
    ['FlagIcon', 20, 2],
    ['ArrowDownIcon', 16, 2.4],
  ];

  it('are exactly these, and none of them is in the named set', () => {
    expect(Object.keys(Extras).sort()).toEqual(extras.map(([name]) => name).sort());
    // Keeps the two modules apart: an extra that is also exported from the index fails here.
    extras.forEach(([name]) => expect(byName[name]).toBeUndefined());
  });

  it.each(extras)(
    "%s defaults to %d units and paints only in the caller's colour",
    (name, size, strokeWidth) => {
      const Icon = extrasByName[name] as ComponentType<IconProps>;
      const svg = render(<Icon color={CALLER_COLOUR} />).UNSAFE_getByType(Svg);
      expect(svg.props).toMatchObject({ width: size, height: size, viewBox: '0 0 24 24' });
      expect(svg.props).toMatchObject(
        strokeWidth === null
          ? { fill: CALLER_COLOUR }
          : { fill: 'none', stroke: CALLER_COLOUR, strokeWidth },
      );
      for (const shape of svg.findAll((node) => SHAPES.has(node.type))) {
        // An unset paint counts as the caller's colour because the shape inherits it. Unlike the
        // paint helper, this accepts no explicit 'none' on a shape.
        expect(shape.props.fill ?? CALLER_COLOUR).toBe(CALLER_COLOUR);
        expect(shape.props.stroke ?? CALLER_COLOUR).toBe(CALLER_COLOUR);
      }
    },
  );
});
