// The cost of reading a number as it is typed: per keystroke, the country match over the whole
// directory (with the Canada test) and the as-you-type formatting, and the full display form.
// It runs in a process of its own, so that it measures the same alone or after the other benches
// (which load the number library and open the database before it).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { simulation } from '../../src/platform/simulation';
import { MemoryDatabaseFileStore, useDatabaseFileStore } from '../../src/platform/sqlite';
import { parseCountryCsv } from '../../src/utils/CountryCsvLoader';
import { CountryHelper } from '../../src/utils/CountryHelper';
import { DatabaseHelper } from '../../src/utils/DatabaseHelper';
import { NumberUtils } from '../../src/utils/NumberUtils';
import { SharedPreferencesUtils } from '../../src/views/utils/SharedPreferencesUtils';

// Typed the way users type them: with and without "+", national and international.
const NUMBERS = [
  '+44 20 7946 0000',
  '+1 416 838 8600',
  '+1 876 927 1234',
  '+91 98765 43210',
  '0086 10 6552 9988',
  '202-456-1111',
];
const ROUNDS = 20;

function stats(samples: number[]): string {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${s[s.length - 1].toFixed(2)} ms over ${s.length} keystrokes`;
}

async function keystrokes(work: (typed: string) => Promise<unknown>): Promise<number[]> {
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const number of NUMBERS) {
      for (let i = 1; i <= number.length; i++) {
        const t0 = performance.now();
        await work(number.slice(0, i));
        samples.push(performance.now() - t0);
      }
    }
  }
  return samples;
}

export default async function (): Promise<string[]> {
  const child = spawnSync('node_modules/.bin/tsx', [fileURLToPath(import.meta.url), '--numbers-child'], { encoding: 'utf8' });
  const lines = child.stdout.split('\n').filter((l) => l.startsWith('numbers:'));
  return lines.length > 0 ? lines : [`numbers: failed: ${child.stderr.trim().split('\n').slice(-3).join(' ')}`];
}

async function measure(): Promise<string[]> {
  // The default country is read through the preferences (what the last start kept).
  await SharedPreferencesUtils.initSP();
  await DatabaseHelper.close();
  useDatabaseFileStore(new MemoryDatabaseFileStore());
  const rows = parseCountryCsv(readFileSync(join(process.cwd(), 'assets', 'file', 'Country.csv'), 'utf8'));

  // The import as start-up runs it: every row in one transaction of the opened database.
  const tOpen = performance.now();
  await DatabaseHelper._instance.db;
  const openMs = performance.now() - tOpen;
  const t0 = performance.now();
  await CountryHelper.saveCountries(rows);
  const importMs = performance.now() - t0;

  // The library's first load in this process: its code and the full metadata.
  const t1 = performance.now();
  await NumberUtils._phoneNumberUtil;
  const libMs = performance.now() - t1;

  simulation.set('simCountry', 'US');
  await NumberUtils.configureCountryCode();

  // What the phone-number field does after each edit: match the country, format for it.
  const field = async (typed: string) => {
    const number = '+' + NumberUtils.normalPhone(typed).replace(/^\+/, '');
    const country = await CountryHelper.getCountryByNumber(number);
    return NumberUtils.formatAsYouType(number, country?.iso);
  };
  await keystrokes(field); // warm-up
  const fieldSamples = await keystrokes(field);
  const displaySamples = await keystrokes((typed) => NumberUtils.formatPhoneNumber(typed));

  simulation.set('simCountry', undefined);
  await DatabaseHelper.close();
  return [
    `numbers: database open ${openMs.toFixed(0)} ms; country import of ${rows.length} rows (saveCountries, one transaction) ${importMs.toFixed(0)} ms; phone library first load ${libMs.toFixed(0)} ms`,
    `numbers: per keystroke, country match + as-you-type: ${stats(fieldSamples)}`,
    `numbers: per keystroke, formatPhoneNumber: ${stats(displaySamples)}`,
  ];
}

if (process.argv.includes('--numbers-child')) {
  void measure().then(
    (lines) => {
      for (const l of lines) console.log(l);
      process.exit(0);
    },
    (e: unknown) => {
      console.error(String(e));
      process.exit(1);
    },
  );
}
