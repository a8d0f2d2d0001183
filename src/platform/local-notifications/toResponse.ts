import { DEFAULT_ACTION, type NotificationData, type NotificationResponse } from './types';

// The fields of the platform's response record that the app reads; anything else is ignored.
interface RawResponse {
  actionIdentifier?: unknown;
  notification?: {
    date?: unknown;
    request?: { identifier?: unknown; content?: { data?: unknown } };
  };
}

/** Reads a platform response defensively; `defaultAction` is the platform's id for a plain tap. */
export function toResponse(raw: unknown, defaultAction: string): NotificationResponse | null {
  if (!raw || typeof raw !== 'object') return null;
  const response = raw as RawResponse;
  const action = typeof response.actionIdentifier === 'string' ? response.actionIdentifier : '';
  const request = response.notification?.request;
  const data = request?.content?.data;
  const date = Number(response.notification?.date);
  return {
    actionIdentifier: action === '' || action === defaultAction ? DEFAULT_ACTION : action,
    identifier: typeof request?.identifier === 'string' ? request.identifier : '',
    data: data && typeof data === 'object' ? (data as NotificationData) : {},
    postedAt: Number.isFinite(date) ? date : 0,
  };
}
