// Plain rules of the agent-status selector: the rows offered, the button's text, the list's place.

export const AVAILABLE_STATUS = 'Available';

export const DEFAULT_AGENT_STATUSES = [
  'Break',
  'Lunch',
  'Personal',
  'Training',
  'Unavailable',
  'Meeting',
] as const;

export const STATUS_LIST_WIDTH = 224;
const EDGE_MARGIN = 8;
const GAP_BELOW_BUTTON = 6;
const UNMEASURED_TOP = 60;
const MAX_LABEL_CHARS = 11;

export interface ButtonMeasurement {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface StatusOption {
  name: string;
  isAvailable: boolean;
}

export function statusLabel(status: unknown): string {
  const text = typeof status === 'string' ? status : '';
  if (text === AVAILABLE_STATUS || text.length <= MAX_LABEL_CHARS) return text;
  return `${text.slice(0, MAX_LABEL_CHARS)}...`;
}

/** "Available" first, then the server's other statuses, or the defaults when it sent none. */
export function statusOptions(agentStatusList: unknown): StatusOption[] {
  const list = Array.isArray(agentStatusList) ? agentStatusList : [];
  const names =
    list.length > 0
      ? list
          .map((entry) =>
            entry && typeof entry === 'object' ? (entry as { name?: unknown }).name : null,
          )
          .filter((name): name is string => typeof name === 'string' && name !== '')
          .filter((name) => name !== AVAILABLE_STATUS)
      : [...DEFAULT_AGENT_STATUSES];
  return [
    { name: AVAILABLE_STATUS, isAvailable: true },
    ...names.map((name) => ({ name, isAvailable: false })),
  ];
}

function isUsable(measurement: ButtonMeasurement | null): measurement is ButtonMeasurement {
  return (
    measurement !== null &&
    [measurement.x, measurement.y, measurement.width, measurement.height].every(Number.isFinite)
  );
}

/** The list's left and top in the window: under the button's centre, kept off the window's edges. */
export function listPlacement(
  measurement: ButtonMeasurement | null,
  windowWidth: number,
): { left: number; top: number } {
  if (!isUsable(measurement)) {
    return { left: Math.max(0, (windowWidth - STATUS_LIST_WIDTH) / 2), top: UNMEASURED_TOP };
  }
  const centred = measurement.x + measurement.width / 2 - STATUS_LIST_WIDTH / 2;
  const rightmost = windowWidth - STATUS_LIST_WIDTH - EDGE_MARGIN;
  return {
    left: Math.max(EDGE_MARGIN, Math.min(centred, rightmost)),
    top: measurement.y + measurement.height + GAP_BELOW_BUTTON,
  };
}
