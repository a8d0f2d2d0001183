import { displayText } from '@/utils/displayText';

/** The notice's line, naming the agent who answered when the service told who it was. */
export function sharedCallMessage(pickedUpByUserName: unknown): string {
  const name = typeof pickedUpByUserName === 'string' ? pickedUpByUserName : '';
  return name
    ? `${displayText(name)} has already picked up this call.`
    : 'This call has already been picked up.';
}
