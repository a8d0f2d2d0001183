import { config } from '@/config';

/** The flag picture of a two-letter country code, drawn `width` points wide (twice as many pixels). */
export function getFlagUrl(code: unknown, width = 20): string | undefined {
  if (typeof code !== 'string' || !/^[A-Za-z]{2}$/.test(code)) return undefined;
  return `${config.flagPictureUrl}/w${width * 2}/${code.toLowerCase()}.png`;
}
