// The second SMS counter that tests compare against; the package ships no types.
declare module 'split-sms' {
  export interface SplitPart {
    content?: string;
    length: number;
    bytes: number;
  }
  export function split(
    message: string,
    options?: { characterset?: 'GSM' | 'Unicode'; summary?: boolean },
  ): { characterSet: 'GSM' | 'Unicode'; parts: SplitPart[]; bytes: number; length: number };
}
