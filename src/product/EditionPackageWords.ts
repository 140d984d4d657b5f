// The text whose presence in the package name selects an edition, by the edition's source word.
// Quembra's word is not its source: its packages are named "tarnwick".
import type { EditionSource } from './colors/index';

export const EDITION_PACKAGE_WORDS: Readonly<Record<EditionSource, string>> = {
  zelvo: 'zelvo',
  tovric: 'tovric',
  vindle: 'vindle',
  halvid: 'halvid',
  quembra: 'tarnwick',
  selvane: 'selvane',
  ondrak: 'ondrak',
  brisquel: 'brisquel',
  pellam: 'pellam',
  corrabin: 'corrabin',
};
