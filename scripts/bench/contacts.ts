// The contacts mirror with a large address book: a full sync of 10,000 device contacts (numbers
// normalised against the country directory), a repeated sync, and searches over the mirror.
import 'fake-indexeddb/auto';
import '../../src/platform/index';
import { contactsBook } from '../../src/platform/contacts';
import { simulation } from '../../src/platform/simulation';
import { MemoryDatabaseFileStore, useDatabaseFileStore } from '../../src/platform/sqlite';
import { ZvRealmCore } from '../../src/realm/ZvRealmCore';
import { ZvRealmUtils } from '../../src/realm/ZvRealmUtils';
import { loadCountryCSVFormAssets } from '../../src/utils/CountryCsvLoader';
import { NumberUtils } from '../../src/utils/NumberUtils';
import { SharedPreferencesUtils } from '../../src/views/utils/SharedPreferencesUtils';

/**
 * Times the real sync and search code against a simulated phone book, with the database held in
 * memory. The set-up order matters: the file store is replaced before the database is opened, and
 * the country rows are loaded before any number is formatted. The number formatter is wrapped
 * during the two syncs so that its share can be taken out of the total, then put back before the
 * searches. Searches read the mirror those syncs filled.
 */
const CONTACTS = 10_000;
const RECENTS = 300;
const SEARCH_RUNS = 21;

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const t = performance.now();
  const v = await work();
  return [v, performance.now() - t];
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  // With an even count this is the upper of the two middle values; the 21 search runs give index
  // 10, the true middle.
  return s[Math.floor(s.length / 2)];
}

export default async function (): Promise<string[]> {
  useDatabaseFileStore(new MemoryDatabaseFileStore());
  await SharedPreferencesUtils.initSP();
  void SharedPreferencesUtils.setAccountUid('bench');
  await loadCountryCSVFormAssets();
  await NumberUtils.configureCountryCode();
  await ZvRealmCore.useDatabase(`bench-contacts-${Date.now()}`);
  simulation.set('contacts', CONTACTS);
  simulation.set('contactsSeed', 1);
  // The simulated book builds its contacts (and their pictures) on first use: not the mirror's work.
  const [, seeding] = await timed(() => contactsBook.getContacts({ withProperties: true, withThumbnail: true, sorted: true, deduplicateProperties: true }));

  // Recents to link: numbers of the kinds the seeded book holds.
  for (let i = 0; i < RECENTS; i++) {
    // The sum stays at eight digits for all 300 steps (the last is 12,367,781), so each recent
    // gets a different number: step 1 gives +8613910007919.
    await ZvRealmUtils.addToCallConversation(10, 60, null, null, `+86139${String(10_000_000 + i * 7919).slice(0, 8)}`);
  }

  // Time spent in the number rules, reported apart from the mirror's own work.
  const format = NumberUtils.normalFormatPhoneNumber.bind(NumberUtils);
  let formatMs = 0;
  let formatCalls = 0;
  // The finally block counts a call that throws as well. The time includes waiting, so subtracting
  // it from the sync's total holds as long as calls do not overlap.
  NumberUtils.normalFormatPhoneNumber = async (n: string) => {
    const t = performance.now();
    try {
      return await format(n);
    } finally {
      formatMs += performance.now() - t;
      formatCalls++;
    }
  };
  const [, first] = await timed(() => ZvRealmUtils.syncContacts());
  // Kept as a copy, because both counters restart from zero for the repeated sync.
  const firstFormat = [formatMs, formatCalls];
  formatMs = 0;
  formatCalls = 0;
  const [, again] = await timed(() => ZvRealmUtils.syncContacts());
  const againFormat = [formatMs, formatCalls];
  NumberUtils.normalFormatPhoneNumber = format;
  const [all, indexed] = await timed(() => ZvRealmUtils.getContacts().snapshot());

  const queries: [string, { keywordName?: string; keywordPhone?: string }][] = [
    ['name "smi"', { keywordName: 'smi' }],
    ['pinyin "zhang"', { keywordName: 'zhang' }],
    ['digits "555"', { keywordPhone: '555' }],
  ];
  const lines = [
    `contacts: the simulated device book builds its ${CONTACTS} contacts: ${seeding.toFixed(0)} ms (not part of the sync below)`,
    `contacts: full sync of ${CONTACTS} device contacts (${all.length} with phones, ${RECENTS} recents to link): ${first.toFixed(0)} ms, ` +
      `of which ${firstFormat[0].toFixed(0)} ms in NumberUtils.normalFormatPhoneNumber (${firstFormat[1]} numbers); the mirror's own work ${(first - firstFormat[0]).toFixed(0)} ms`,
    `contacts: repeated sync, nothing new: ${again.toFixed(0)} ms (${againFormat[1]} numbers formatted again)`,
    `contacts: first read after a sync (mirror indexed): ${indexed.toFixed(1)} ms`,
  ];
  for (const [label, keywords] of queries) {
    const times: number[] = [];
    let hits = 0;
    for (let i = 0; i < SEARCH_RUNS; i++) {
      const [found, ms] = await timed(() => ZvRealmUtils.getContacts(keywords).snapshot());
      // The runs of one query read the same mirror, so the last count stands for them all.
      hits = found.length;
      times.push(ms);
    }
    lines.push(`contacts: search ${label} over ${all.length}: median ${median(times).toFixed(2)} ms (${hits} hits, ${SEARCH_RUNS} runs)`);
  }
  // The benches are imported into one process, so a knob left set would reach the next one.
  simulation.set('contacts', undefined);
  simulation.set('contactsSeed', undefined);
  return lines;
}
