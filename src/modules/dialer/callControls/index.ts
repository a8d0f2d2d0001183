export { CallControls } from './CallControls';
export { DtmfKeypad, type DtmfKeypadProps } from './InCallKeypad';
export * from './controlRules';
