// Rules every reader of the service's call logs shares: which entries are outgoing calls, and how
// numbers are matched across records.
import { field } from '@/utils/fieldReaders';

const OUTGOING_DIRECTIONS = new Set(['Outgoing', 'outbound-api', 'outbound-dial']);

export function isOutgoingLog(log: unknown): boolean {
  const callType = field(log, 'callType');
  const direction = field(log, 'direction');
  return (
    callType === 'Outgoing' || (typeof direction === 'string' && OUTGOING_DIRECTIONS.has(direction))
  );
}

/** The last ten digits of a number, the way records are matched across the service. */
export function numberTail(value: unknown): string {
  let text = '';
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  return text.replace(/\D+/g, '').slice(-10);
}
