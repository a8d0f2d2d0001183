/*
 * Decides when the IVR and campaign-lead panels appear for a call, and turns the call's loosely
 * typed fields into text rows. Everything arrives as unknown and has its shape checked here, so a
 * missing call gives false or an empty list. The lead panel's visibility check and its rows share
 * one key filter, so a record holding only hidden keys can't open an empty panel.
 */
import { numberMaskingFun } from '@/utils/numberMasking';

// Rules of the IVR and campaign-lead panels, free of React so every row stays cheap.

type Fields = Record<string, unknown> | null | undefined;

const MAX_LEAD_ROWS = 10;
const HIDDEN_LEAD_KEY = 'tonumber';
// Only web addresses open; other schemes (javascript:, mailto:, intent:) stay plain text.
const LINK_PATTERN = /^https?:\/\/\S/;

export interface LeadRow {
  key: string;
  value: string;
  /** The address to open when the value is a web link, else null. */
  link: string | null;
}

function isPowerDialerCall(call: Fields): boolean {
  return call?.powerDialerCall === true || call?.isPowerDialer === true;
}

function planOf(user: Fields): Fields {
  const plan = user?.plan;
  return plan && typeof plan === 'object' ? (plan as Record<string, unknown>) : null;
}

export function shouldShowIvrPanel(call: Fields, user: Fields): boolean {
  if (!call || !call.ivrStatus) return false;
  if (planOf(user)?.ivr !== true || user?.isShowIvrDetail !== true) return false;
  if (isPowerDialerCall(call)) return false;
  return Array.isArray(call.ivrEvent) && call.ivrEvent.length > 0;
}

export function ivrRows(call: Fields): string[] {
  const events = call?.ivrEvent;
  if (!Array.isArray(events)) return [];
  return events.map((entry) => `Press ${displayValue(entry)}`);
}

function isLeadRecord(record: unknown): record is Record<string, unknown> {
  return record !== null && typeof record === 'object' && !Array.isArray(record);
}

/**
 * Compares in lower case, so toNumber and ToNumber are both hidden.
 */
function isShownLeadKey(key: string): boolean {
  return key.toLowerCase() !== HIDDEN_LEAD_KEY;
}

export function shouldShowLeadPanel(call: Fields): boolean {
  if (!call) return false;
  const isCampaignCall =
    call.powerDialerCall === true ||
    call.isPowerDialer === true ||
    call.isAutoPowerDialerCall === true;
  if (!isCampaignCall || call.isBargeCall) return false;
  const records = call.campaignNumberDetail;
  if (!Array.isArray(records)) return false;
  // One record with one visible key is enough; [{ toNumber: 5 }] alone gives false.
  return records.some((record) => isLeadRecord(record) && Object.keys(record).some(isShownLeadKey));
}

export function displayValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    try {
      // JSON.stringify gives undefined when a toJSON method does, and throws on circular data or a
      // nested BigInt.
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
  return String(value);
}

/** The address a lead value opens, only when the value itself begins with a web scheme. */
export function leadLinkTarget(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // The pattern is anchored at the start, so a leading space would otherwise turn a link into
  // plain text.
  const trimmed = value.trim();
  return LINK_PATTERN.test(trimmed) ? trimmed : null;
}

export function leadRows(record: unknown, numberMasking: unknown): LeadRow[] {
  if (!isLeadRecord(record)) return [];
  // Filtering comes before the cut, so a hidden key doesn't use up one of the ten places.
  return Object.keys(record)
    .filter(isShownLeadKey)
    .slice(0, MAX_LEAD_ROWS)
    .map((key) => {
      const raw = record[key];
      const shown = key === 'phonenumber' && numberMasking ? numberMaskingFun(raw) : raw;
      const value = displayValue(shown);
      // The link comes from the shown text, not from raw, so it follows any masking done above.
      return { key, value, link: leadLinkTarget(value) };
    });
}

export function leadRecords(call: Fields): unknown[] {
  const records = call?.campaignNumberDetail;
  return Array.isArray(records) ? records : [];
}
