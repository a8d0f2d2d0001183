// Pure rules of the transfer panel: tabs, agent and team lists, number conflicts, names.
import type { TransferLeg } from '@/modules/dialer/store/types';
import { numberMaskingFun } from '@/utils/numberMasking';
import type { TransferTarget } from '@/modules/dialer/utils/transferApi';
import { isRecord, recordOf } from '@/utils/fieldReaders';

export type { TransferTarget };
export type TransferTabKey = 'agent' | 'contacts' | 'teams';
export type AgentStatus = 'oncall' | 'online' | 'offline';
export type TransferKind = 'cold' | 'warm';

type Fields = Record<string, unknown>;

export const TRANSFER_TABS: readonly { key: TransferTabKey; label: string; placeholder: string }[] =
  [
    { key: 'agent', label: 'Agent', placeholder: 'Search agent by name or extension' },
    { key: 'contacts', label: 'Contacts', placeholder: 'Search contact or add number' },
    { key: 'teams', label: 'Teams', placeholder: 'Search teams' },
  ];

export const AGENT_REFRESH_MS = 200;
export const CONTACT_SEARCH_MS = 700;

export const CONFLICT_INCOMING_TEXT = 'You can not transfer call on incoming call number.';
export const CONFLICT_OUTGOING_TEXT = 'You can not transfer call on outgoing call number.';
export const CONFLICT_OWN_TEXT = 'You can not transfer call on your number.';

/** The first field of `keys` that is non-empty text (numbers count as their text). */
function firstText(record: unknown, keys: readonly string[]): string {
  const fields = recordOf(record);
  for (const key of keys) {
    const value = fields[key];
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return '';
}

const idText = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'object' ? '' : String(value);

/** The digits of a value as text; anything but text or a number gives "". */
export function digitsOnly(value: unknown): string {
  if (typeof value === 'number')
    return Number.isFinite(value) ? String(Math.abs(value)).replace(/\D/g, '') : '';
  return typeof value === 'string' ? value.replace(/\D/g, '') : '';
}

/** True when the call's direction (else its call type) reads "incoming" in any case. */
export function isIncoming(call: unknown): boolean {
  const fields = recordOf(call);
  const direction = firstText(fields, ['direction', 'callType']);
  return direction.toLowerCase() === 'incoming';
}

/** The conflict toast for a number target that is the call's own or remote number, else null. */
export function transferNumberConflict(target: unknown, activeCall: unknown): string | null {
  if (!isRecord(activeCall) || typeof target !== 'string') return null;
  const digits = digitsOnly(target);
  if (digits === '') return null;
  const incoming = isIncoming(activeCall);
  const from = digitsOnly(firstText(activeCall, ['from', 'fromNumber']));
  const to = digitsOnly(firstText(activeCall, ['to', 'toNumber']));
  const remote = incoming ? from : to;
  const own = incoming ? to : from;
  if (digits === remote) return incoming ? CONFLICT_INCOMING_TEXT : CONFLICT_OUTGOING_TEXT;
  if (digits === own) return CONFLICT_OWN_TEXT;
  return null;
}

/** The tabs the agent may use on this call, in their fixed order. */
export function visibleTabs(user: unknown, activeCall: unknown): TransferTabKey[] {
  const call = recordOf(activeCall);
  const sipIncoming = call.isSiprtc === true && isIncoming(call);
  const contacts = Boolean(recordOf(user).isExternalTransferAllow) && !sipIncoming;
  return contacts ? ['agent', 'contacts', 'teams'] : ['agent', 'teams'];
}

export function shownTab(storeTab: unknown, visible: readonly TransferTabKey[]): TransferTabKey {
  return visible.find((key) => key === storeTab) ?? 'agent';
}

export const isAddToCallMode = (phase: unknown): boolean =>
  phase === 'switch' || phase === 'conference';

export function getAgentStatus(agent: unknown): AgentStatus {
  const fields = recordOf(agent);
  if (fields.onCall || fields.isOnCall || fields.callStatus === 'busy') return 'oncall';
  if (fields.status === 'online' || fields.status === 'available') return 'online';
  return 'offline';
}

export const AGENT_STATUS_LABEL: Record<AgentStatus, string> = {
  online: 'Online',
  oncall: 'On Call',
  offline: 'Offline',
};

export function getInitials(name: unknown): string {
  if (typeof name !== 'string') return '?';
  const parts = name.trim().split(/\s+/).filter(Boolean);
  if (parts.length >= 2) return (parts[0].charAt(0) + parts[1].charAt(0)).toUpperCase();
  const first = parts.length === 1 ? Array.from(parts[0])[0] : undefined;
  return first ? first.toUpperCase() : '?';
}

export function targetDisplayName(target: unknown): string {
  if (typeof target === 'string') return target;
  return (
    firstText(target, ['name', 'fullName', 'userName', 'teamName', 'number', 'phoneNumber']) ||
    'them'
  );
}

export const agentName = (agent: unknown): string =>
  firstText(agent, ['name', 'fullName', 'userName']);
export const agentShownName = (agent: unknown): string => agentName(agent) || 'Unknown';
export const agentKey = (agent: unknown): string => {
  const fields = recordOf(agent);
  return idText(fields.userId) || idText(fields._id);
};

export const teamName = (team: unknown): string => firstText(team, ['name', 'teamName']);
export const teamShownName = (team: unknown): string => teamName(team) || 'Unknown Team';
export const teamKey = (team: unknown): string => {
  const fields = recordOf(team);
  return idText(fields._id) || idText(fields.teamId);
};

/** The ids of the target legs already in the running transfer. */
export function legExcludeIds(legs: readonly TransferLeg[] | null | undefined): string[] {
  if (!Array.isArray(legs)) return [];
  return legs
    .filter((leg) => isRecord(leg) && leg.firstCall === false)
    .map((leg) => idText(leg._id))
    .filter((id) => id !== '');
}

/** Agents that may take the call: not excluded, and online, available or on a call. */
export function agentCandidates(
  agents: unknown,
  user: unknown,
  excludeIds: readonly unknown[] = [],
): Fields[] {
  if (!Array.isArray(agents)) return [];
  const own = recordOf(user);
  const excluded = new Set(
    [idText(own._id) || idText(own.id), ...excludeIds.map(idText)].filter((id) => id !== ''),
  );
  return agents.filter((agent): agent is Fields => {
    if (!isRecord(agent)) return false;
    const id = idText(agent.userId) || idText(agent._id);
    if (excluded.has(id)) return false;
    return (
      agent.status === 'online' ||
      agent.status === 'available' ||
      Boolean(agent.onCall || agent.isOnCall)
    );
  });
}

const isBlank = (text: string) => text.trim() === '';

/** The agents the search text matches: by name in any case, or by extension. */
export function filterAgents(candidates: readonly Fields[], searchTerm: string): Fields[] {
  if (isBlank(searchTerm)) return [...candidates];
  const needle = searchTerm.toLowerCase();
  return candidates.filter(
    (agent) =>
      agentName(agent).toLowerCase().includes(needle) ||
      idText(agent.extensionNumber).includes(searchTerm),
  );
}

export function filterTeams(teams: unknown, searchTerm: string): Fields[] {
  const list = Array.isArray(teams) ? teams.filter(isRecord) : [];
  if (isBlank(searchTerm)) return list;
  const needle = searchTerm.toLowerCase();
  return list.filter((team) => teamName(team).toLowerCase().includes(needle));
}

export const emptyAgentsText = (searchTerm: string) =>
  isBlank(searchTerm) ? 'No agents available' : 'No agents found';
export const emptyTeamsText = (searchTerm: string) =>
  isBlank(searchTerm) ? 'No teams available' : 'No teams found';

export const contactName = (row: unknown): string => firstText(row, ['contactName', 'name']);
export const contactStoredNumber = (row: unknown): string =>
  firstText(row, ['phoneNumber', 'number']);
export const contactKey = (row: unknown, index: number): string =>
  idText(recordOf(row)._id) || contactStoredNumber(row) || String(index);

/** The rows of a contact search answer: `data.data` when it is a list of records. */
export function contactRows(answer: unknown): Fields[] {
  const data = recordOf(answer).data;
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

/** The display name, masked when masking is on and the name is a phone number. */
export function shownTargetName(target: unknown, masking: boolean): string {
  const name = targetDisplayName(target);
  return masking ? String(numberMaskingFun(name)) : name;
}
