export { CampaignControls } from './CampaignControls';
export type { CampaignControlsProps } from './CampaignControls';
export { FAILED_TEXT, PAUSED_TEXT, RESUMED_TEXT, sendCampaignAction } from './campaignAction';
export type { CampaignAction, CampaignOutcome } from './campaignAction';
