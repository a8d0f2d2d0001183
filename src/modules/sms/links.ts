// Live links in message text: "http://", "https://" or "www." up to the next white space.
import { browser } from '@/platform/browser';

export interface TextPiece {
  text: string;
  link: boolean;
}

const LINK = /((?:https?:\/\/|www\.)\S*)/gi;

export function splitLinks(text: string): TextPiece[] {
  return text
    .split(LINK)
    .filter((piece) => piece !== '')
    .map((piece) => ({ text: piece, link: /^(https?:\/\/|www\.)/i.test(piece) }));
}

/** The address a link piece opens. */
export const linkAddress = (piece: string) => (/^http/i.test(piece) ? piece : `https://${piece}`);

/** Opens an address only when it is a web page; anything else is not handed on. */
export function openWebAddress(address: string): void {
  if (!/^https?:\/\//i.test(address)) return;
  void browser.openUrl(address);
}

/** Whether an attachment's address is a picture. */
export function isImageUrl(address: string): boolean {
  const lower = address.toLowerCase();
  return (
    /\.(jpg|jpeg|png|gif|webp|bmp)(\?|$)/.test(lower) ||
    lower.includes('image/') ||
    lower.includes('/img/')
  );
}
