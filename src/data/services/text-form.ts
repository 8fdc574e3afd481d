// The text form of a stored value, for fields and settings that are read as text whatever was
// stored under them.

/** Lists and maps show their elements, as "[1, 2]" and "{a: 1}". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value) || value instanceof Uint8Array) {
    return `[${Array.from(value, textForm).join(', ')}]`;
  }
  if (value instanceof Map) {
    return `{${Array.from(value, ([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  }
  return String(value);
}
