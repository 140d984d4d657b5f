// The contacts mirror: brought up to date from the device address book, emptied, searched,
// and linked to the call and recording history of every account.
import { contactsBook, type DeviceContact } from '../platform/contacts';
import { Timer } from '../toolkit/Time';
import { LogUtils } from '../utils/LogUtils';
import { NumberUtils } from '../utils/NumberUtils';
import { ZvContact } from './ZvContact';
import { ZvModelsUtils } from './ZvModelsUtils';
import { ZvRealmCore } from './ZvRealmCore';
import type { ZvRealmDatabase } from './ZvRealmDb';
import { ZvResults } from './ZvRealmResults';
import {
  contactRow,
  deleteContactRows,
  sortOutRows,
  soundRows,
  toContact,
  type ZvCallConversationRow,
  type ZvContactRow,
  type ZvRecordingConversationRow,
} from './ZvRealmRows';

const TAG = 'ZvRealmUtils';
const META_KEY = 'ZvContact';
const HAN = /\p{Script=Han}/gu;
const HAS_HAN = /\p{Script=Han}/u;
const MEMO_MAX = 200_000;
const pinyinOf = new Map<string, string>();

type PinyinOf = (name: string) => string;

// The converters are large: they load the first time a Chinese name needs them.
let _pinyin: Promise<PinyinOf> | null = null;
function loadPinyin(): Promise<PinyinOf> {
  _pinyin ??= Promise.all([import('pinyin-pro'), import('opencc-js/core'), import('opencc-js/preset/t2cn')]).then(
    ([{ pinyin }, { ConverterFactory }, preset]) => {
      // Hong Kong and Taiwan variants to the common traditional form, then to simplified.
      const simplified = ConverterFactory(preset.from.hk, preset.from.tw, preset.to.cn);
      return (name: string) => pinyin(simplified(name), { toneType: 'none', separator: '', nonZh: 'consecutive', v: true });
    },
    (e: unknown) => {
      _pinyin = null;
      throw e;
    },
  );
  return _pinyin;
}

/** Toneless pinyin without separators; other characters stay; a character without a reading becomes the name. */
export async function namePinyin(displayName: string): Promise<string> {
  // Only Chinese characters change: any other name is its own pinyin.
  if (!HAS_HAN.test(displayName)) return displayName;
  const known = pinyinOf.get(displayName);
  if (known !== undefined) return known;
  const pinyin = await loadPinyin();
  const converted = pinyin(displayName)
    // The converter leaves a Chinese character it cannot read as it is.
    .replace(HAN, () => displayName);
  if (pinyinOf.size >= MEMO_MAX) pinyinOf.clear();
  pinyinOf.set(displayName, converted);
  return converted;
}

function bytesToText(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x2000) s += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x2000) as unknown as number[]);
  return s;
}

// Normalised numbers by the number as entered. Their rules (the default country, the country
// directory) are fixed once start-up has set them, so a number normalises the same way for the
// rest of the process; failures are not kept.
const normalised = new Map<string, string>();

/** The mirror's normalised form of a number as entered; empty when it cannot be formatted. */
async function normalNumberOf(number: string, failures: { count: number }): Promise<string> {
  const known = normalised.get(number);
  if (known !== undefined) return known;
  try {
    const n = await NumberUtils.normalFormatPhoneNumber(number);
    if (normalised.size >= MEMO_MAX) normalised.clear();
    normalised.set(number, n);
    return n;
  } catch {
    failures.count++;
    return '';
  }
}

/** Tests: forget the normalised numbers (as a new process would). */
export function _forgetNormalisedNumbers(): void {
  normalised.clear();
}

/** Finds the rows whose number contains a given text, by every substring of their numbers. */
class NumberMatcher<R extends { toPhoneNo2: string }> {
  private readonly bySubstring = new Map<string, R[]>();
  private readonly long: R[] = [];

  constructor(rows: R[]) {
    for (const r of rows) {
      const n = r.toPhoneNo2;
      if (n.length > 64) {
        this.long.push(r);
        continue;
      }
      const seen = new Set<string>();
      for (let i = 0; i < n.length; i++) {
        for (let j = i + 1; j <= n.length; j++) {
          const part = n.slice(i, j);
          if (seen.has(part)) continue;
          seen.add(part);
          const list = this.bySubstring.get(part);
          if (list) list.push(r);
          else this.bySubstring.set(part, [r]);
        }
      }
    }
  }

  /** The rows whose number contains `text`, in the order given. */
  containing(text: string): R[] {
    const found = this.bySubstring.get(text) ?? [];
    const long = this.long.filter((r) => r.toPhoneNo2.includes(text));
    return long.length ? [...found, ...long] : found;
  }
}

/** Sorts text the way people read lists: case folded first, then exact text. */
export function compareSortKey(a: string, b: string, la = a.toLowerCase(), lb = b.toLowerCase()): number {
  if (la !== lb) return la < lb ? -1 : 1;
  if (a !== b) return a < b ? -1 : 1;
  return 0;
}

// --- the in-memory index of the mirror, rebuilt when a write changed it ---

interface ContactIndex {
  db: ZvRealmDatabase;
  rev: number;
  contacts: ZvContact[];
  names: string[];
  pinyins: string[];
  /** Stored rows that are no contact: left out of every answer, replaced or deleted by the next sync. */
  damaged: ZvContactRow[];
}

let index: ContactIndex | null = null;

/**
 * The contacts of the last phone-only search in an index: a keyword that extends it can only
 * match among them (a text that holds the longer keyword holds its start), so a number typed on
 * digit by digit searches the previous matches, not the whole mirror.
 */
let lastPhoneSearch: { ix: ContactIndex; keyword: string; matches: ZvContact[] } | null = null;

function contactsWithPhone(ix: ContactIndex, keyword: string): ZvContact[] {
  const last = lastPhoneSearch;
  const from = last && last.ix === ix && keyword.startsWith(last.keyword) ? last.matches : ix.contacts;
  const matches = from.filter((c) => c.phones.includes(keyword));
  lastPhoneSearch = { ix, keyword, matches };
  return matches.slice();
}

/** Marks the mirror as changed (inside the write that changes it); the new revision. */
async function bumpRevision(db: ZvRealmDatabase): Promise<number> {
  const rev = ((await db._zvMeta.get(META_KEY))?.rev ?? 0) + 1;
  await db._zvMeta.put({ key: META_KEY, rev });
  return rev;
}

function sameContact(a: ZvContactRow | undefined, b: ZvContactRow): boolean {
  return (
    a !== undefined &&
    a.displayName === b.displayName &&
    a.namePinyin === b.namePinyin &&
    a.thumbnail === b.thumbnail &&
    a.phones === b.phones
  );
}

/** The stored contacts by id (inside a write): from the index when it is current. */
async function storedContacts(db: ZvRealmDatabase): Promise<Map<string, ZvContactRow>> {
  const rev = (await db._zvMeta.get(META_KEY))?.rev ?? 0;
  if (index && index.db === db && index.rev === rev) {
    return new Map([...index.damaged.map((r): [string, ZvContactRow] => [r.id, r]), ...index.contacts.map((c): [string, ZvContactRow] => [c.id, contactRow(c)])]);
  }
  const rows = await db.ZvContact.toArray();
  return new Map(rows.map((r) => [r.id, r]));
}

type Keyed = { c: ZvContact; key: string; lower: string };

function keyedRow(r: ZvContactRow): Keyed {
  return { c: toContact(r), key: r.namePinyin, lower: r.namePinyin.toLowerCase() };
}

/** The mirror sorted by `namePinyin`, read again only after a write changed it. */
function buildIndex(db: ZvRealmDatabase, rev: number, rows: Iterable<ZvContactRow>): ContactIndex {
  const { sound, damaged } = sortOutRows('ZvContact', rows);
  return sortedIndex(db, rev, sound.map(keyedRow), damaged);
}

function sortedIndex(db: ZvRealmDatabase, rev: number, keyed: Keyed[], damaged: ZvContactRow[]): ContactIndex {
  keyed.sort((x, y) => compareSortKey(x.key, y.key, x.lower, y.lower) || (x.c.id < y.c.id ? -1 : x.c.id > y.c.id ? 1 : 0));
  const contacts = keyed.map((k) => k.c);
  return { db, rev, contacts, names: contacts.map((c) => c.displayName.toLowerCase()), pinyins: keyed.map((k) => k.lower), damaged };
}

/** Rows read and made into contacts at a time while the index is prepared; the page runs between slices. */
const INDEX_SLICE = 500;

function yieldToPage(): Promise<void> {
  return new Promise((resolve) => Timer.run(0, () => resolve()));
}

async function storedRevision(db: ZvRealmDatabase): Promise<number> {
  return (await db._zvMeta.get(META_KEY))?.rev ?? 0;
}

/**
 * Builds the index in slices, letting the page run between them; kept only when no write moved
 * the mirror on meanwhile (the next query then reads it again in one go).
 */
async function prepareIndex(db: ZvRealmDatabase): Promise<void> {
  const rev = await storedRevision(db);
  if (index && index.db === db && index.rev === rev) return;
  const keyed: Keyed[] = [];
  const damaged: ZvContactRow[] = [];
  let last: string | null = null;
  for (;;) {
    const page: ZvContactRow[] = await (last === null ? db.ZvContact.orderBy(':id') : db.ZvContact.where(':id').above(last)).limit(INDEX_SLICE).toArray();
    const sorted = sortOutRows('ZvContact', page);
    for (const r of sorted.sound) keyed.push(keyedRow(r));
    damaged.push(...sorted.damaged);
    if (page.length < INDEX_SLICE) break;
    last = page[page.length - 1].id;
    await yieldToPage();
  }
  const built = sortedIndex(db, rev, keyed, damaged);
  if ((await storedRevision(db)) === rev && !(index && index.db === db && index.rev === rev)) index = built;
}

async function contactIndex(db: ZvRealmDatabase): Promise<ContactIndex> {
  return db.transaction('r', [db.ZvContact, db._zvMeta], async () => {
    const rev = (await db._zvMeta.get(META_KEY))?.rev ?? 0;
    if (index && index.db === db && index.rev === rev) return index;
    index = buildIndex(db, rev, await db.ZvContact.toArray());
    return index;
  });
}

export const ZvRealmContacts = {
  /** One device contact as an unstored mirror contact. */
  async _contactToZvContact(contact: DeviceContact, failures = { count: 0 }): Promise<ZvContact> {
    const phones: { label: string; number: string; normalNumber: string }[] = [];
    for (const p of contact.phones) {
      phones.push({ label: p.label, number: p.number, normalNumber: await normalNumberOf(p.number, failures) });
    }
    return new ZvContact(
      contact.id,
      contact.displayName,
      await namePinyin(contact.displayName),
      contact.thumbnail ? bytesToText(contact.thumbnail) : '',
      JSON.stringify(phones),
    );
  },

  /** Brings the mirror up to date with the device address book. */
  async syncContacts(): Promise<void> {
    const device = await contactsBook.getContacts({ withProperties: true, withThumbnail: true, sorted: true, deduplicateProperties: true });
    const started = performance.now();
    // The converters load while the numbers of the contacts before the first Chinese name are normalised.
    if (device.some((c) => HAS_HAN.test(c.displayName))) loadPinyin().catch(() => undefined);
    const failures = { count: 0 };
    const list: ZvContact[] = [];
    for (const c of device) {
      if (c.phones.length > 0) list.push(await ZvRealmContacts._contactToZvContact(c, failures));
    }
    if (failures.count > 0) LogUtils.logInfo(TAG, `syncContacts: ${failures.count} number(s) could not be formatted`);

    const realm = await ZvRealmCore.open();
    // What the mirror holds once the write has committed, to index it without reading it back.
    const after = new Map<string, ZvContactRow>();
    const rev = await ZvRealmCore.write(['ZvContact', 'ZvCallConversation', 'ZvRecordingConversation', '_zvMeta'], async (db) => {
      const before = await storedContacts(db);
      if (list.length === 0) {
        if (before.size === 0) return null;
        const rev = await bumpRevision(db);
        await deleteContactRows(db, [...before.keys()]);
        return rev;
      }
      const present = new Set(list.map((c) => c.id));
      const gone = [...before.keys()].filter((id) => !present.has(id));

      // Rows of every account without a contact yet, read when the first new contact needs them.
      let calls: NumberMatcher<ZvCallConversationRow> | null = null;
      let recs: NumberMatcher<ZvRecordingConversationRow> | null = null;
      const linkedCalls = new Set<ZvCallConversationRow>();
      const linkedRecs = new Set<ZvRecordingConversationRow>();
      const stored = new Set(before.keys());
      const rows: ZvContactRow[] = [];
      for (const c of list) {
        const isNew = !stored.has(c.id);
        const row = contactRow(c);
        if (row.displayName === '' || isNew) {
          const usable = ZvModelsUtils.getPhones(c).filter((p) => p.normalNumber !== '');
          if (row.displayName === '') row.displayName = usable[0]?.number ?? '';
          if (isNew && usable.length > 0) {
            calls ??= new NumberMatcher(soundRows('ZvCallConversation', await db.ZvCallConversation.toArray()).filter((r) => r.contact === null));
            recs ??= new NumberMatcher(soundRows('ZvRecordingConversation', await db.ZvRecordingConversation.toArray()).filter((r) => r.contact === null));
            for (const p of usable) {
              for (const r of calls.containing(p.normalNumber)) {
                if (r.contact !== null) continue;
                r.contact = c.id;
                linkedCalls.add(r);
              }
              for (const r of recs.containing(p.normalNumber)) {
                if (r.contact !== null) continue;
                r.contact = c.id;
                linkedRecs.add(r);
              }
            }
          }
        }
        stored.add(c.id);
        after.set(row.id, row);
        // A contact stored with the same properties is left as it is.
        if (!sameContact(before.get(row.id), row)) rows.push(row);
      }
      if (gone.length === 0 && rows.length === 0 && linkedCalls.size === 0 && linkedRecs.size === 0) return null;
      const rev = await bumpRevision(db);
      await deleteContactRows(db, gone);
      await db.ZvContact.bulkPut(rows);
      await db.ZvCallConversation.bulkPut([...linkedCalls]);
      await db.ZvRecordingConversation.bulkPut([...linkedRecs]);
      return rev;
    });
    // Committed: the index of this revision. A later write moves the revision on, and the
    // index is then read again.
    if (rev !== null) index = buildIndex(realm, rev, after.values());
    // For the timing tools: the mirror's part of a run, from the device's answer to the commit.
    try {
      performance.clearMeasures('zv-contacts-sync');
      performance.measure('zv-contacts-sync', { start: started, detail: { contacts: list.length } });
    } catch {
      // No user timing here.
    }
  },

  /** Deletes every mirrored contact; conversations lose their contact links. */
  clearContacts(): Promise<void> {
    return ZvRealmCore.write(['ZvContact', 'ZvCallConversation', 'ZvRecordingConversation', '_zvMeta'], async (db) => {
      await bumpRevision(db);
      await deleteContactRows(db, await db.ZvContact.toCollection().primaryKeys());
    });
  },

  /** Indexes the mirror ahead of its first query, in slices that leave the page responsive. */
  async prepareContactIndex(): Promise<void> {
    await prepareIndex(await ZvRealmCore.open());
  },

  /** The mirror by `namePinyin`; with keywords, the contacts whose name, pinyin or phones hold them. */
  getContacts({ keywordName = '', keywordPhone = '' }: { keywordName?: string; keywordPhone?: string } = {}): ZvResults<ZvContact> {
    const name = keywordName.toLowerCase();
    return new ZvResults(ZvRealmCore.open, async (db) => {
      const ix = await contactIndex(db);
      if (keywordName === '' && keywordPhone === '') return ix.contacts.slice();
      if (keywordName === '') return contactsWithPhone(ix, keywordPhone);
      const out: ZvContact[] = [];
      for (let i = 0; i < ix.contacts.length; i++) {
        const c = ix.contacts[i];
        if (
          (name !== '' && (ix.names[i].includes(name) || ix.pinyins[i].includes(name))) ||
          (keywordPhone !== '' && c.phones.includes(keywordPhone))
        ) {
          out.push(c);
        }
      }
      return out;
    });
  },

  /** One stored contact as it is now, or null when it is gone. */
  async readContact(db: ZvRealmDatabase, id: string): Promise<ZvContact | null> {
    const row = await db.ZvContact.get(id);
    return row && soundRows('ZvContact', [row]).length > 0 ? toContact(row) : null;
  },
};
