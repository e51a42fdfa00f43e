/*
 * Reading decoded JSON whose shape nobody promised: provider catalogues, account answers, the portal's
 * answers.
 */

/** True for a plain JSON object (not a list, not null). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value's text form (a number becomes its decimal digits); null for none and for lists or objects. */
export function textOf(value: unknown): string | null {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      return null;
  }
}
