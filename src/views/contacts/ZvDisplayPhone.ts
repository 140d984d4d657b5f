// The display form of one phone of a contact: the flag of its country and the number as
// formatted for display. Made on demand; nothing of it is written back.
import type { ZvPhone } from '../../realm/ZvPhone';
import { CountryHelper } from '../../utils/CountryHelper';
import { EmojiHelper } from '../../utils/EmojiHelper';
import { NumberUtils } from '../../utils/NumberUtils';

export class _ZvDisplayPhone {
  constructor(
    /** Flag emoji of the number's country; "🌏" when it has none. */
    readonly flag: string,
    /** The phone's number in display form. */
    readonly number: string,
  ) {}
}

export async function zvPhoneToDisplayPhone(phone: ZvPhone): Promise<_ZvDisplayPhone> {
  const number = await NumberUtils.formatPhoneNumber(phone.number);
  const country = await CountryHelper.getCountryByNumber(number);
  return new _ZvDisplayPhone(EmojiHelper.getCountryEmojiWithISO(country?.iso ?? null), number);
}
