import type { Reply } from './router';

// The real service wraps every payload the same way; clients read `data.data`.
export function ok(data: unknown, message?: string): Reply {
  return {
    status: 200,
    body: message === undefined ? { success: true, data } : { success: true, data, message },
  };
}

export function fail(status: number, message: string): Reply {
  return { status, body: { success: false, message } };
}

export const unauthorized = (): Reply => fail(401, 'Unauthorized');
