export { SmsProvider, useSms } from './SmsProvider';
export type { SmsToastRecord, SmsToastType, SmsValue } from './SmsProvider';
export { THREAD_PAGE_SIZE } from './threadRules';
export type { ReadFilter, SmsNewMessageEvent } from './threadRules';
