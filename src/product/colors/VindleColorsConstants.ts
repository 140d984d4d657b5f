import { SelvaneColorsConstants } from './SelvaneColorsConstants';

// Vindle shares Selvane's palette, getter for getter.
export class VindleColorsConstants extends SelvaneColorsConstants {}
