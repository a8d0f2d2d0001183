export { SmsProvider, useSms, useSmsOperations, useSmsSelector } from './SmsProvider';
export type { SmsOperationsValue, SmsToastRecord, SmsToastType, SmsValue } from './types';
export { THREAD_PAGE_SIZE } from './threadRules';
export type { ReadFilter, SmsNewMessageEvent } from './threadRules';
