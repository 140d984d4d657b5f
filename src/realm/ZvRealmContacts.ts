// The contacts mirror: brought up to date from the device address book, emptied, searched,
// and linked to the call and recording history of every account.
import { pinyin } from 'pinyin-pro';
import { contactsBook, type DeviceContact } from '../platform/contacts';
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
  toContact,
  type ZvCallConversationRow,
  type ZvContactRow,
  type ZvRecordingConversationRow,
} from './ZvRealmRows';

const TAG = 'ZvRealmUtils';
const META_KEY = 'ZvContact';
const HAN = /\p{Script=Han}/gu;

/** Toneless pinyin without separators; other characters stay; a character without a reading becomes the name. */
export function namePinyin(displayName: string): string {
  if (displayName === '') return '';
  const converted = pinyin(displayName, { toneType: 'none', separator: '', nonZh: 'consecutive', v: true });
  // The converter leaves a Chinese character it cannot read as it is.
  return converted.replace(HAN, () => displayName);
}

function bytesToText(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x2000) s += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return s;
}

/** The mirror's normalised form of a number as entered; empty when it cannot be formatted. */
async function normalNumberOf(number: string, failures: { count: number }): Promise<string> {
  try {
    return NumberUtils.normalPhone(await NumberUtils.formatPhoneNumber(number));
  } catch {
    failures.count++;
    return '';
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
}

let index: ContactIndex | null = null;

async function bumpRevision(db: ZvRealmDatabase): Promise<void> {
  const rev = ((await db._zvMeta.get(META_KEY))?.rev ?? 0) + 1;
  await db._zvMeta.put({ key: META_KEY, rev });
}

/** The mirror sorted by `namePinyin`, read again only after a write changed it. */
async function contactIndex(db: ZvRealmDatabase): Promise<ContactIndex> {
  return db.transaction('r', [db.ZvContact, db._zvMeta], async () => {
    const rev = (await db._zvMeta.get(META_KEY))?.rev ?? 0;
    if (index && index.db === db && index.rev === rev) return index;
    const rows = await db.ZvContact.toArray();
    const keyed = rows.map((r) => ({ c: toContact(r), key: r.namePinyin, lower: r.namePinyin.toLowerCase() }));
    keyed.sort((x, y) => compareSortKey(x.key, y.key, x.lower, y.lower) || (x.c.id < y.c.id ? -1 : x.c.id > y.c.id ? 1 : 0));
    const contacts = keyed.map((k) => k.c);
    const built: ContactIndex = {
      db,
      rev,
      contacts,
      names: contacts.map((c) => c.displayName.toLowerCase()),
      pinyins: keyed.map((k) => k.lower),
    };
    index = built;
    return built;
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
      namePinyin(contact.displayName),
      contact.thumbnail ? bytesToText(contact.thumbnail) : '',
      JSON.stringify(phones),
    );
  },

  /** Brings the mirror up to date with the device address book. */
  async syncContacts(): Promise<void> {
    const device = await contactsBook.getContacts({ withProperties: true, withThumbnail: true, sorted: true, deduplicateProperties: true });
    const failures = { count: 0 };
    const list: ZvContact[] = [];
    for (const c of device) {
      if (c.phones.length > 0) list.push(await ZvRealmContacts._contactToZvContact(c, failures));
    }
    if (failures.count > 0) LogUtils.logInfo(TAG, `syncContacts: ${failures.count} number(s) could not be formatted`);

    await ZvRealmCore.write(['ZvContact', 'ZvCallConversation', 'ZvRecordingConversation', '_zvMeta'], async (db) => {
      const stored = new Set(await db.ZvContact.toCollection().primaryKeys());
      await bumpRevision(db);
      if (list.length === 0) {
        await deleteContactRows(db, [...stored]);
        return;
      }
      const present = new Set(list.map((c) => c.id));
      await deleteContactRows(db, [...stored].filter((id) => !present.has(id)));

      // Conversations of every account that have no contact yet, read when first needed.
      let calls: ZvCallConversationRow[] | null = null;
      let recs: ZvRecordingConversationRow[] | null = null;
      const linkedCalls = new Set<ZvCallConversationRow>();
      const linkedRecs = new Set<ZvRecordingConversationRow>();
      const rows: ZvContactRow[] = [];
      for (const c of list) {
        const isNew = !stored.has(c.id);
        const row = contactRow(c);
        if (row.displayName === '' || isNew) {
          const usable = ZvModelsUtils.getPhones(c).filter((p) => p.normalNumber !== '');
          if (row.displayName === '') row.displayName = usable[0]?.number ?? '';
          if (isNew && usable.length > 0) {
            calls ??= (await db.ZvCallConversation.toArray()).filter((r) => r.contact === null);
            recs ??= (await db.ZvRecordingConversation.toArray()).filter((r) => r.contact === null);
            const numbers = usable.map((p) => p.normalNumber);
            for (const r of calls) {
              if (r.contact === null && numbers.some((n) => r.toPhoneNo2.includes(n))) {
                r.contact = c.id;
                linkedCalls.add(r);
              }
            }
            for (const r of recs) {
              if (r.contact === null && numbers.some((n) => r.toPhoneNo2.includes(n))) {
                r.contact = c.id;
                linkedRecs.add(r);
              }
            }
          }
        }
        stored.add(c.id);
        rows.push(row);
      }
      await db.ZvContact.bulkPut(rows);
      if (linkedCalls.size) await db.ZvCallConversation.bulkPut([...linkedCalls]);
      if (linkedRecs.size) await db.ZvRecordingConversation.bulkPut([...linkedRecs]);
    });
  },

  /** Deletes every mirrored contact; conversations lose their contact links. */
  clearContacts(): Promise<void> {
    return ZvRealmCore.write(['ZvContact', 'ZvCallConversation', 'ZvRecordingConversation', '_zvMeta'], async (db) => {
      await bumpRevision(db);
      await deleteContactRows(db, await db.ZvContact.toCollection().primaryKeys());
    });
  },

  /** The mirror by `namePinyin`; with keywords, the contacts whose name, pinyin or phones hold them. */
  getContacts({ keywordName = '', keywordPhone = '' }: { keywordName?: string; keywordPhone?: string } = {}): ZvResults<ZvContact> {
    const name = keywordName.toLowerCase();
    return new ZvResults(ZvRealmCore.open, async (db) => {
      const ix = await contactIndex(db);
      if (keywordName === '' && keywordPhone === '') return ix.contacts.slice();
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
    return row ? toContact(row) : null;
  },
};
