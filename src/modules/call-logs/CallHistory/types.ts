/** One call of a history list, as the service sends it; every field is optional. */
export interface CallHistoryEntry {
  _id?: string;
  callSid?: string;
  callType?: string;
  direction?: string;
  from?: string;
  to?: string;
  fromName?: string;
  toName?: string;
  DepartmentName?: string;
  departmentName?: string;
  callerName?: string;
  userName?: string;
  callStatus?: string;
  displayStatus?: string;
  callBackStatus?: string;
  date?: string;
  time?: string;
  createdDate?: string | number;
  callDuration?: number | string;
  formattedDuration?: string;
  [field: string]: unknown;
}

/** Ten-digit number tail to the name the account gave that number. */
export type DepartmentMap = Record<string, string>;
