export { SmsProvider, useSms, useSmsSelector } from './SmsProvider';
export type { SmsToastRecord, SmsToastType, SmsValue } from './types';
export { THREAD_PAGE_SIZE } from './threadRules';
export type { ReadFilter, SmsNewMessageEvent } from './threadRules';
