// Typed reads of record fields from a JSON map: absent and null read as null, any other type fails.

export type JsonMap = Record<string, unknown>;

function bad(key: string, want: string, v: unknown): TypeError {
  return new TypeError(`"${key}": expected ${want}, got ${Array.isArray(v) ? 'list' : typeof v}`);
}

export function readInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw bad(key, 'an int', v);
  return v;
}

export function readString(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw bad(key, 'a string', v);
  return v;
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw bad(key, 'a bool', v);
  return v;
}

/** A map value copied into a map with string keys; null when absent. */
export function readMap(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return toStringKeyedMap(v, key);
}

export function toStringKeyedMap(v: unknown, what = 'value'): JsonMap {
  const out: JsonMap = {};
  if (v instanceof Map) {
    for (const [k, value] of v) {
      if (typeof k !== 'string') throw new TypeError(`${what}: a key is not a string`);
      out[k] = value;
    }
    return out;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw bad(what, 'a map', v);
  for (const k of Object.keys(v)) out[k] = (v as JsonMap)[k];
  return out;
}
