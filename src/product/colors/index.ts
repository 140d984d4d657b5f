// The edition palettes, looked up by the edition's source word.
import { BaseColorsConstants } from './BaseColorsConstants';
import { BrisquelColorsConstants } from './BrisquelColorsConstants';
import { CorrabinColorsConstants } from './CorrabinColorsConstants';
import { HalvidColorsConstants } from './HalvidColorsConstants';
import { OndrakColorsConstants } from './OndrakColorsConstants';
import { PellamColorsConstants } from './PellamColorsConstants';
import { QuembraColorsConstants } from './QuembraColorsConstants';
import { SelvaneColorsConstants } from './SelvaneColorsConstants';
import { TovricColorsConstants } from './TovricColorsConstants';
import { VindleColorsConstants } from './VindleColorsConstants';
import { ZelvoColorsConstants } from './ZelvoColorsConstants';

export {
  BaseColorsConstants,
  BrisquelColorsConstants,
  CorrabinColorsConstants,
  HalvidColorsConstants,
  OndrakColorsConstants,
  PellamColorsConstants,
  QuembraColorsConstants,
  SelvaneColorsConstants,
  TovricColorsConstants,
  VindleColorsConstants,
  ZelvoColorsConstants,
};

export type ColorsClass = new () => BaseColorsConstants;

/** Every edition's source word, in the order the editions are tested; the last is the default. */
export const EDITION_SOURCES = [
  'zelvo',
  'tovric',
  'vindle',
  'halvid',
  'quembra',
  'selvane',
  'ondrak',
  'brisquel',
  'pellam',
  'corrabin',
] as const;

export type EditionSource = (typeof EDITION_SOURCES)[number];

const bySource: Record<EditionSource, ColorsClass> = {
  zelvo: ZelvoColorsConstants,
  tovric: TovricColorsConstants,
  vindle: VindleColorsConstants,
  halvid: HalvidColorsConstants,
  quembra: QuembraColorsConstants,
  selvane: SelvaneColorsConstants,
  ondrak: OndrakColorsConstants,
  brisquel: BrisquelColorsConstants,
  pellam: PellamColorsConstants,
  corrabin: CorrabinColorsConstants,
};

/** The palette class of the edition whose source word is `source`; Corrabin's for any other word. */
export function colorsClassFor(source: string): ColorsClass {
  return Object.prototype.hasOwnProperty.call(bySource, source) ? bySource[source as EditionSource] : CorrabinColorsConstants;
}
