// What the signed-in tree mounts of the SMS module: its screens and the SMS store, with the
// pieces those screens are drawn from.
export { MessageListScreen } from './MessageListScreen';
export { ThreadViewScreen } from './ThreadViewScreen';
export { ComposeScreen } from './ComposeScreen';
export { SmsProvider, useSms, useSmsSelector } from './store';
export type { SmsNewMessageEvent, SmsValue } from './store';
export { ThreadRow } from './components/ThreadRow';
export { MessageBubble } from './components/MessageBubble';
export { ComposeBar } from './components/ComposeBar';
export { SelectionBar } from './components/SelectionBar';
export { ChooseNumberModal } from './components/ChooseNumberModal';
export { ContactPicker } from './components/ContactPicker';
export { TemplateModal } from './components/TemplateModal';
export { SmsToast } from './components/SmsToast';
export { SmsInfoTag } from './components/SmsInfoTag';
export { calculateSegments, isGsm7 } from './segments';
