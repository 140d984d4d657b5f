/*
 * Holds the eight language tables up as plain string maps: English is compared with literal texts,
 * and the other seven are compared with English. The product configuration is mocked, so texts
 * built from the app name, download URL and billing store have predictable results. The mock reads
 * one shared mutable object, and the tables are imported again before every test, so a test
 * changes flavour by editing that object and then reloading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseLanguage } from './BaseLanguage';

/**
 * Calls to vi.mock are hoisted above ordinary declarations, so its factory could not rely on a
 * normal const being initialised. The hoisted object exists in time, and its fields stay writable
 * for the tests.
 */
const edition = vi.hoisted(() => ({
  appName: 'Qa Edition Phone',
  downloadUrl: 'https://dl.example.test/app?ref=qa',
  isAmazon: false,
}));

vi.mock('../product/ProductConfig', () => ({
  ProductConfig: {
    // Getters read the shared object at the moment of access. Plain properties would keep the
    // values from when the factory ran and miss a later change of isAmazon.
    get strings() {
      return { appName: edition.appName, downloadUrl: edition.downloadUrl };
    },
    get isAmazon() {
      return edition.isAmazon;
    },
  },
}));

type Table = Record<string, string>;

async function loadTables(): Promise<Record<string, Table>> {
  // Dynamic imports evaluate the modules again after vi.resetModules, which static imports would
  // not do. The names are matched by position, so both lists must keep the same order.
  const [en, ar, bn, es, fr, hi, id, pt] = await Promise.all([
    import('./lang/LanguageEn'), import('./lang/LanguageAr'), import('./lang/LanguageBn'), import('./lang/LanguageEs'),
    import('./lang/LanguageFr'), import('./lang/LanguageHi'), import('./lang/LanguageId'), import('./lang/LanguagePt'),
  ]);
  // Later checks use Object.keys and Object.entries, which see only own enumerable properties; a
  // text moved to a prototype getter would vanish from the counts.
  const t = (x: BaseLanguage) => x as unknown as Table;
  return {
    en: t(new en.LanguageEn()), ar: t(new ar.LanguageAr()), bn: t(new bn.LanguageBn()), es: t(new es.LanguageEs()),
    fr: t(new fr.LanguageFr()), hi: t(new hi.LanguageHi()), id: t(new id.LanguageId()), pt: t(new pt.LanguagePt()),
  };
}

/**
 * Splitting gives one piece more than there are occurrences: "## and ##" yields three pieces, so
 * the count is 2. The match is case-sensitive.
 */
function count(text: string, marker: string): number {
  return text.split(marker).length - 1;
}

/**
 * Sorting lets a translation place its numbers in a different order, while repeats still count.
 * Only ASCII digits match, so "8-way" gives ["8"] and a digit in Arabic or Indic script gives
 * nothing.
 */
function numbers(text: string): string[] {
  return (text.match(/[0-9]+/g) ?? []).sort();
}

const composedWithAppName = ['howToUseCode1', 'howToUseCode2', 'deleteUserDescription2', 'shareUsText'];
const productWords = ['Premium', 'GPT', 'Orbelle', 'Kestrin', 'Google Play'];

describe('language tables', () => {
  let tables: Record<string, Table>;

  beforeEach(async () => {
    vi.resetModules();
    // Undoes the change left by the Amazon test, and must come before the load so the tables are
    // built for the default flavour.
    edition.isAmazon = false;
    tables = await loadTables();
  });

  it('English has 392 distinct keys, each with a non-empty text', () => {
    const keys = Object.keys(tables.en);
    expect(keys).toHaveLength(392);
    expect(new Set(keys).size).toBe(392);
    for (const k of keys) expect(typeof tables.en[k] === 'string' && tables.en[k].length > 0, k).toBe(true);
  });

  it.each([
    ['setCallerIdIsFree', 'Set Caller ID is Free for Premium .'],
    ['recordingTutorialDescription3', 'When you want to stop , tap the button again.'],
    ['chatGPTErrorNetwork', "Check your network connection and try again. The message that was sent failed won't be charged. "],
    ['chatGPTErrorNotAvailable', "Orbelle is not available right now. \nThe message that was sent failed won't be charged. "],
    ['addCallConfirmSummary', 'Add calls to start an up to 8-way conference call.\n\n*Each call is charged separately.'],
    ['notLogin7dayNotification', 'You haven\u2019t been online for a long time, coming the free call'],
    ['twilioIntro1', '1. A 6-digit verification code will be displayed on the page when you tap "Get Phone Call".'],
    ['rankRules3', '3.Awards will be giveb after the end of each round of rank'],
    ['watchAdBonus50', 'Watch ad to get +50%'],
    ['delete', 'Delete'],
    ['continueStr', 'Continue'],
    ['deleteContactSummary', "Are you sure you want to delete ##? ## will also be deleted from your device's contact list."],
    ['privacyStatement', 'By continuing, you agreed to the XXX and acknowledge the YYY.'],
  ])('English %s keeps its exact text', (key, text) => {
    expect(tables.en[key]).toBe(text);
  });

  it('composes the English texts from the edition values', () => {
    const en = tables.en;
    expect(en.appName).toBe('Qa Edition Phone');
    expect(en.howToUseCode2).toBe(
      '2.If your friends download Qa Edition Phone through google play. Please ask them remember to input your code when registration.',
    );
    expect(en.deleteUserDescription2).toBe('1.Delete your account from Qa Edition Phone.\n2.Permanently lose your credits and call logs.');
    expect(en.shareUsText).toBe(
      'I am using FREE global call app - Qa Edition Phone! Download the free app: https://dl.example.test/app?ref=qa',
    );
    expect(en.subsDetailsSummary.startsWith('Payment will be charged to your Google Play account at confirmation of purchase.')).toBe(true);
  });

  it.each(['en', 'ar', 'bn', 'es', 'fr', 'hi', 'id', 'pt'])('%s composes the edition values', (code) => {
    const t = tables[code];
    expect(t.appName).toBe(edition.appName);
    for (const k of composedWithAppName) expect(t[k], k).toContain(edition.appName);
    // Nothing may follow the URL in any language, not even a full stop.
    expect(t.shareUsText.endsWith(edition.downloadUrl)).toBe(true);
    expect(t.subsDetailsSummary).toContain('Google Play');
    expect(t.subsDetailsSummary).not.toContain('Amazon');
  });

  it('names Amazon as the billing store in every table of the Amazon flavour', async () => {
    // The setup before this test has already loaded the modules, so without a second reset the
    // imports would return cached ones evaluated under the other flavour.
    vi.resetModules();
    edition.isAmazon = true;
    const amazon = await loadTables();
    for (const [code, t] of Object.entries(amazon)) {
      expect(t.subsDetailsSummary, code).toContain('Amazon');
      expect(t.subsDetailsSummary, code).not.toContain('Google Play');
    }
  });

  it('every translation keeps the keys, markers, numbers and product words of English', () => {
    const en = tables.en;
    const keys = Object.keys(en).sort();
    // Mismatches are collected so that one run lists them all. The key comparison below fails at
    // once instead, because the loop over texts depends on both tables having the same keys.
    const problems: string[] = [];
    for (const [code, t] of Object.entries(tables)) {
      if (code === 'en') continue;
      expect(Object.keys(t).sort(), code).toEqual(keys);
      for (const k of keys) {
        const src = en[k];
        const tr = t[k];
        const say = (what: string) => problems.push(`${code}.${k}: ${what}`);
        if (typeof tr !== 'string' || tr.trim() === '') { say('empty'); continue; }
        // A "%s" is counted under "%" as well: "$%s" scores 1 and 1, while "+50%" scores 0 and 1.
        for (const m of ['%s', '##', 'XXX', 'YYY', '\n', '%']) if (count(tr, m) !== count(src, m)) say(`count of ${JSON.stringify(m)}`);
        if (numbers(tr).join(',') !== numbers(src).join(',')) say(`numbers ${numbers(tr)} vs ${numbers(src)}`);
        // Both sides are lower-cased because the English texts themselves vary, with "google play"
        // in one and "Google Play" in another.
        for (const w of productWords) if (count(tr.toLowerCase(), w.toLowerCase()) !== count(src.toLowerCase(), w.toLowerCase())) say(`count of ${w}`);
        if (/[{}]/.test(tr)) say('stray brace');
      }
      // Equal counts would still accept the two markers swapped, so their order is checked
      // separately.
      if (t.privacyStatement.indexOf('XXX') > t.privacyStatement.indexOf('YYY')) problems.push(`${code}: YYY before XXX`);
      if (!t.monthlyPrice.startsWith('$%s')) problems.push(`${code}: monthlyPrice`);
    }
    expect(problems).toEqual([]);
  });

  it('the right-to-left and Indic tables are written in their own script', () => {
    // One character from the block is enough, so texts that mix in Latin product words or digits
    // pass. The app name is exempt because it comes from the edition.
    const scripts: Record<string, RegExp> = { ar: /[\u0600-\u06ff]/, bn: /[\u0980-\u09ff]/, hi: /[\u0900-\u097f]/ };
    const untranslated: string[] = [];
    for (const [code, script] of Object.entries(scripts)) {
      for (const [k, text] of Object.entries(tables[code])) if (k !== 'appName' && !script.test(text)) untranslated.push(`${code}.${k}`);
    }
    expect(untranslated).toEqual([]);
  });

  it('the Latin-script tables translate all but a few shared words', () => {
    // Words that read the same in the language.
    const same: Record<string, string[]> = {
      es: ['appName', 'id', 'top', 'legal'],
      fr: ['appName', 'id', 'top', 'contacts', 'ok', 'surpriseBtn', 'excellent', 'contact'],
      id: ['appName', 'id', 'top', 'legal', 'ok', 'edit'],
      pt: ['appName', 'id', 'top', 'ok', 'feedBack'],
    };
    for (const [code, allowed] of Object.entries(same)) {
      const equal = Object.keys(tables.en).filter((k) => tables[code][k] === tables.en[k]);
      // The match works in both directions: a key newly left in English fails, and so does a
      // listed key that has since been translated.
      expect(equal.sort(), code).toEqual([...allowed].sort());
    }
  });
});
