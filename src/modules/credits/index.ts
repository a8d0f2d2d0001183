export { CreditsScreen } from './CreditsScreen';
export { fetchCredits, formatCredits, readCredits, type CreditsBalance } from './creditsRules';
