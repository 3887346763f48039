import type { EntityId } from './entity-id';
import { ApiError } from './failure-kinds';
import { usableId } from './first-reads';

/**
 * Readers of the service's answers: every mapper takes its members through these, and fails
 * an answer that lacks what the read needs with `badAnswer`.
 */

export type JsonObject = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isFiniteNumber(value: unknown): value is number {
  'worklet';
  return typeof value === 'number' && Number.isFinite(value);
}

/** A finite number, or a text that reads as one ("4972"); anything else is null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A text as sent, a finite number as its text, anything else "". */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isFiniteNumber(value)) return String(value);
  return '';
}

/** A text as sent; anything else is undefined. */
export function readOptionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** An id as the service sent it (a text or a finite number); missing, 0, "" or any other kind is null. */
export function readEntityId(value: unknown): EntityId | null {
  return usableId(value) ? value : null;
}

/**
 * The failure of a read whose "data" lacks what it needs ("bad-data"); `text` is what the user
 * is told, the kind's own text without it. Thrown by the mapper that found it.
 */
export function badAnswer(text?: string): ApiError {
  return new ApiError(text === undefined ? { kind: 'bad-data' } : { kind: 'bad-data', text });
}
