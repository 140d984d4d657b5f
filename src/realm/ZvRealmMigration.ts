// Bringing a file of an older schema version to the current one: every object first takes the
// current schema (new properties start empty, dropped ones go), then one data step runs for
// each version above the file's, reading the old objects where the data moved.
import { emptyValue, ZV_REALM_PROPERTIES, ZV_REALM_SCHEMA_VERSION, ZV_ROW_KEY, type ZvRealmClassName } from './ZvRealmSchema';

export type ZvRow = Record<string, unknown>;
/** The objects of each class, by class name; old and new views list the same objects in the same order. */
export type ZvRealmView = Record<string, ZvRow[]>;

function conformValue(type: string, v: unknown): unknown {
  switch (type) {
    case 'string':
      return typeof v === 'string' ? v : emptyValue('string');
    case 'int':
      return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : emptyValue('int');
    case 'bool':
      return typeof v === 'boolean' ? v : emptyValue('bool');
    case 'link':
      return typeof v === 'string' || typeof v === 'number' ? v : emptyValue('link');
    case 'list':
      return Array.isArray(v) ? v.filter((x) => typeof x === 'number') : emptyValue('list');
    default:
      return v;
  }
}

/** Whether a stored row holds a value of its property's type in every property of its class. */
export function fitsSchema(className: ZvRealmClassName, row: unknown): boolean {
  if (typeof row !== 'object' || row === null) return false;
  const r = row as ZvRow;
  return Object.entries(ZV_REALM_PROPERTIES[className]).every(([prop, type]) => {
    const v = r[prop];
    const fit = conformValue(type, v);
    return Array.isArray(fit) ? Array.isArray(v) && fit.length === v.length : fit === v;
  });
}

/** The object under the current schema of its class. */
export function conformToSchema(className: ZvRealmClassName, row: ZvRow): ZvRow {
  const out: ZvRow = {};
  if (row[ZV_ROW_KEY] !== undefined) out[ZV_ROW_KEY] = row[ZV_ROW_KEY];
  for (const [prop, type] of Object.entries(ZV_REALM_PROPERTIES[className])) out[prop] = conformValue(type, row[prop]);
  return out;
}

function moveNumber(className: string, oldRealm: ZvRealmView, newRealm: ZvRealmView): void {
  const olds = oldRealm[className] ?? [];
  const news = newRealm[className] ?? [];
  for (let i = 0; i < olds.length && i < news.length; i++) {
    const v = olds[i]['toPhoneNo'];
    news[i]['toPhoneNo2'] = typeof v === 'string' ? v : '';
  }
}

function linkLatestCallLogs(newRealm: ZvRealmView): void {
  const latest = new Map<string, ZvRow>();
  for (const log of newRealm['ZvCallLog'] ?? []) {
    const key = JSON.stringify([log['uid'], log['toPhoneNo']]);
    const best = latest.get(key);
    if (!best || (log['timestamp'] as number) > (best['timestamp'] as number)) latest.set(key, log);
  }
  for (const conv of newRealm['ZvCallConversation'] ?? []) {
    if (conv['callLog'] !== null && conv['callLog'] !== undefined) continue;
    const log = latest.get(JSON.stringify([conv['uid'], conv['toPhoneNo2']]));
    // Without a matching log the link stays empty.
    if (log) conv['callLog'] = log[ZV_ROW_KEY];
  }
}

/**
 * The data steps from `oldVersion` + 1 up to the current version, in order. `newRealm` is
 * changed in place; `isOldRealmHasSchema` tells whether the old file had a class.
 */
export function migrateRealmData(
  oldVersion: number,
  oldRealm: ZvRealmView,
  newRealm: ZvRealmView,
  isOldRealmHasSchema: (className: string) => boolean,
): number[] {
  const ran: number[] = [];
  for (let v = Math.max(0, oldVersion) + 1; v <= ZV_REALM_SCHEMA_VERSION; v++) {
    switch (v) {
      case 1:
        if (isOldRealmHasSchema('ZvCallConversation')) moveNumber('ZvCallConversation', oldRealm, newRealm);
        if (isOldRealmHasSchema('ZvRecordingConversation')) moveNumber('ZvRecordingConversation', oldRealm, newRealm);
        ran.push(v);
        break;
      case 3:
        if (isOldRealmHasSchema('ZvCallConversation')) linkLatestCallLogs(newRealm);
        ran.push(v);
        break;
      default:
        // Versions 2 and 4 changed the schema only.
        break;
    }
  }
  return ran;
}
