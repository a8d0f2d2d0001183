export { CallLogItem, type CallLogItemProps } from './CallLogItem';
export { InboxItem, type InboxItemProps } from './InboxItem';
export * from './rowRules';
