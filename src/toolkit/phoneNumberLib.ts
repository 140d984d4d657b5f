// The parts of the number library the app uses, with its full metadata: the module the app loads
// on demand, so that its chunk holds only these.
export { AsYouType, Metadata, getCountries, getCountryCallingCode, isSupportedCountry, parsePhoneNumberWithError } from 'libphonenumber-js/max';
export type { CountryCode } from 'libphonenumber-js/max';
