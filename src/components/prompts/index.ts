export { BatteryOptimizationPrompt } from './BatteryOptimizationPrompt';
export { MicPermissionPrompt } from './MicPermissionPrompt';
export {
  getBatteryPromptHandler,
  getMicPermissionPromptHandler,
  setBatteryPromptHandler,
  setMicPermissionPromptHandler,
  showBatteryPrompt,
  showMicPermissionPrompt,
  type PromptHandler,
} from './promptHandlers';
