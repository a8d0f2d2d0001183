// Loose request readers every route shares: a body that is not an object reads as empty, and a
// repeated query key reads as its first value.
import type { Query } from './router';

export function fields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** A string with at least one character. */
export const isText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

/** A string with more than white space in it. */
export const isNonBlankText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The value as a string, or "" for anything else. */
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The first value of a query key, or undefined when absent. */
export function queryValue(query: Query, key: string): string | undefined {
  const raw = query[key];
  return Array.isArray(raw) ? raw[0] : raw;
}

/** The first value of a query key, or "" when absent. */
export const first = (query: Query, key: string): string => queryValue(query, key) ?? '';

/** A whole, non-negative number from the query, else `fallback`. */
export function queryCount(query: Query, key: string, fallback: number): number {
  const value = Number(queryValue(query, key));
  return Number.isInteger(value) && value >= 0 ? value : fallback;
}
