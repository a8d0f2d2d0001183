export { default as TransferPanel } from './TransferPanel';
export { default as WarmSwitchPanel, legDisplayName } from './WarmSwitchPanel';
export { default as TransferConferencePanel } from './TransferConferencePanel';
export { default as ConferencePanel } from './ConferencePanel';
export { AgentTab, type AgentTabProps } from './AgentTab';
export { ContactsTab, type ContactsTabProps } from './ContactsTab';
export { TeamsTab, type TeamsTabProps } from './TeamsTab';
export { ConfirmTransfer, type ConfirmTransferProps } from './ConfirmTransfer';
export { LegTile, type LegTileProps } from './LegTile';
export { RosterRow, type RosterRowProps } from './RosterRow';
export { showTransferToast } from './showTransferToast';
export {
  digitsOnly,
  getAgentStatus,
  getInitials,
  targetDisplayName,
  transferNumberConflict,
  type TransferTarget,
} from './transferRules';
export { conferenceExitRequest, removeParticipantRequest } from './conferenceRules';
