// Which edition is running, decided from the package name in the stored device record. Every
// member is computed at its first read and then fixed for the process. Remote configuration
// (ConfigManager), which builds its defaults from this table, adds the one remote member.
import { UserDeviceInfo } from '../model/UserDeviceInfo';
import type { BaseLocalStrings } from './BaseLocalStrings';
import { EDITION_PACKAGE_WORDS as _WORDS } from './EditionPackageWords';
import { colorsClassFor, type BaseColorsConstants } from './colors/index';
import { BrisquelLocalStrings } from './strings/BrisquelLocalStrings';
import { CorrabinLocalStrings } from './strings/CorrabinLocalStrings';
import { HalvidLocalStrings } from './strings/HalvidLocalStrings';
import { OndrakLocalStrings } from './strings/OndrakLocalStrings';
import { PellamLocalStrings } from './strings/PellamLocalStrings';
import { QuembraLocalStrings } from './strings/QuembraLocalStrings';
import { SelvaneLocalStrings } from './strings/SelvaneLocalStrings';
import { TovricLocalStrings } from './strings/TovricLocalStrings';
import { VindleLocalStrings } from './strings/VindleLocalStrings';
import { ZelvoLocalStrings } from './strings/ZelvoLocalStrings';

interface _Edition {
  /** Whether the running package is this edition (the edition's flag). */
  flag: () => boolean;
  folder: string;
  source: string;
  strings: () => BaseLocalStrings;
}

// Tested in this order; the first whose flag holds is the edition.
const _EDITIONS: _Edition[] = [
  { flag: () => ProductConfig.isZelvo, folder: 'zelvo/', source: 'zelvo', strings: () => new ZelvoLocalStrings() },
  { flag: () => ProductConfig.isTovric, folder: 'tovric/', source: 'tovric', strings: () => new TovricLocalStrings() },
  { flag: () => ProductConfig.isVindle, folder: 'vindle/', source: 'vindle', strings: () => new VindleLocalStrings() },
  { flag: () => ProductConfig.isHalvid, folder: 'halvid/', source: 'halvid', strings: () => new HalvidLocalStrings() },
  { flag: () => ProductConfig.isQuembra, folder: 'quembra/', source: 'quembra', strings: () => new QuembraLocalStrings() },
  { flag: () => ProductConfig.isSelvane, folder: 'selvane/', source: 'selvane', strings: () => new SelvaneLocalStrings() },
  { flag: () => ProductConfig.isOndrak, folder: 'ondrak/', source: 'ondrak', strings: () => new OndrakLocalStrings() },
  { flag: () => ProductConfig.isBrisquel, folder: 'brisquel/', source: 'brisquel', strings: () => new BrisquelLocalStrings() },
  { flag: () => ProductConfig.isPellam, folder: 'pellam/', source: 'pellam', strings: () => new PellamLocalStrings() },
];
const _DEFAULT_EDITION: _Edition = { flag: () => true, folder: 'corrabin/', source: 'corrabin', strings: () => new CorrabinLocalStrings(ProductConfig.isAmazon) };

const _values = new Map<string, unknown>();
/** Remote configuration's reader of a text, handed over when ConfigManager loads. */
let _remoteString: ((key: string) => string) | null = null;

function _once<T>(name: string, compute: () => T): T {
  if (!_values.has(name)) _values.set(name, compute());
  return _values.get(name) as T;
}

function _packageName(): string {
  return UserDeviceInfo.stored().packageName;
}

function _has(word: string): boolean {
  return _packageName().includes(word);
}

function _chosen(): _Edition {
  for (const e of _EDITIONS) if (e.flag()) return e;
  return _DEFAULT_EDITION;
}

export class ProductConfig {
  static get isZelvo(): boolean {
    return _once('isZelvo', () => _has(_WORDS.zelvo));
  }

  static get isTovric(): boolean {
    return _once('isTovric', () => _has(_WORDS.tovric));
  }

  static get isVindle(): boolean {
    return _once('isVindle', () => _has(_WORDS.vindle));
  }

  static get isHalvid(): boolean {
    return _once('isHalvid', () => _has(_WORDS.halvid));
  }

  /** Selected by the package word "tarnwick". */
  static get isQuembra(): boolean {
    return _once('isQuembra', () => _has(_WORDS.quembra));
  }

  static get isSelvane(): boolean {
    return _once('isSelvane', () => _has(_WORDS.selvane));
  }

  static get isOndrak(): boolean {
    return _once('isOndrak', () => _has(_WORDS.ondrak));
  }

  static get isBrisquel(): boolean {
    return _once('isBrisquel', () => _has(_WORDS.brisquel));
  }

  static get isPellam(): boolean {
    return _once('isPellam', () => _has(_WORDS.pellam));
  }

  /** Not part of the edition choice: Corrabin also runs when no package word matches. */
  static get isCorrabin(): boolean {
    return _once('isCorrabin', () => _has(_WORDS.corrabin));
  }

  /** The Amazon-store flavour of any edition. */
  static get isAmazon(): boolean {
    return _once('isAmazon', () => _packageName().endsWith('amazon'));
  }

  static get strings(): BaseLocalStrings {
    return _once('strings', () => _chosen().strings());
  }

  static get colors(): BaseColorsConstants {
    return _once('colors', () => new (colorsClassFor(_chosen().source))());
  }

  /** The edition's asset folder, with its trailing "/". */
  static get assetsPrefix(): string {
    return _once('assetsPrefix', () => _chosen().folder);
  }

  /** The calling engine's router list, read once from remote configuration. */
  static get routerUrl(): string {
    return _once('routerUrl', () => {
      if (!_remoteString) throw new Error('ProductConfig.routerUrl read before remote configuration was loaded');
      return _remoteString('routerUrl');
    });
  }

  /** Remote configuration hands over its reader of texts (ConfigManager.getString). */
  static _useRemoteConfig(read: (key: string) => string): void {
    _remoteString = read;
  }
}
