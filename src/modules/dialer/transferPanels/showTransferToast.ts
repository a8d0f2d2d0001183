import { systemToast } from '@/platform/system-toast';

/** Every message of the transfer panel is a short system toast, not an app notice. */
export function showTransferToast(text: string): void {
  systemToast.show(text, 'short');
}
