import { PellamColorsConstants } from './PellamColorsConstants';

// Tovric shares Pellam's palette, getter for getter.
export class TovricColorsConstants extends PellamColorsConstants {}
