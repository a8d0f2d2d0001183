/*
 * Holds the wording of the privacy notice, the reminder for an unticked box and the addresses of
 * the two linked pages. The screen draws the five notice texts in the order they have here, while
 * its hook uses the addresses and the reminder. The storage key is passed on from the session
 * code, so there is one definition of it.
 */
import { config } from '@/config';

export { PRIVACY_AGREEMENT_KEY } from '@/utils/session/storageKeys';

/**
 * Both addresses are read from the config when this module loads; a later change there does not
 * reach them.
 */
export const PRIVACY_POLICY_URL = config.privacyPolicyUrl;
export const TERMS_URL = config.termsUrl;

export const PRIVACY_INTRO =
  'Brevantil is a virtual phone system for teams of agents: business numbers, calling, messaging and call records in one place, so your team stays reachable and your customers are served wherever you work.';

export const PRIVACY_COLLECTION =
  'To provide the service we collect personal information about you. Part of it is collected automatically when you use the app or our website, and part of it only when you submit it to us, for example when you sign up for an account. It includes identity and business details (such as your name, company and job title), contact details (such as your e-mail address and phone numbers), demographic data, your preferences, payment data, and technical data collected automatically, such as your network (IP) address, browser, operating system and your activity on our site.';

export const PRIVACY_CONTACTS_INTRO =
  'The app may ask for access to the contacts on your phone, which it needs in two situations:';

/**
 * The screen joins these with line breaks into one bold text. Nothing adds bullets, so each string
 * must bring its own dash and space.
 */
export const PRIVACY_CONTACTS_POINTS = [
  '- When you call or text a contact from the app, it reads the contacts on your phone, with your permission.',
  '- Contacts you upload are stored securely by Brevantil, are not shared with third parties, and are deleted when you ask us to or when your account is deleted.',
  '- When you choose Brevantil from your phone’s list of calling apps, it is given access to your contacts.',
];

export const PRIVACY_CONTROLLER =
  'For some kinds of personal data, such as usage data and subscription data, Brevantil acts as an independent controller, as set out in the appendix of our Privacy Policy.';

/**
 * A test compares this wording literally, so the two must change together.
 */
export const PRIVACY_NOT_AGREED_MSG = 'Please agree privacy and terms to continue';
