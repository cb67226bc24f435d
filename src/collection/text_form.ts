import { JsonFloat, type JsonValue } from './decode';

function floatText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}

/**
 * The text in which a value is shown: a string unchanged, an integer in decimal
 * digits, a float in its shortest form with a decimal point (12.0 stays 12.0),
 * true and false as words. Absent values (undefined or null) have none.
 */
export function textForm(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      if (value instanceof JsonFloat) return floatText(value.value);
      return JSON.stringify(value, (_key, v: unknown) =>
        typeof v === 'bigint' ? Number(v) : v instanceof JsonFloat ? v.value : v,
      );
  }
}
