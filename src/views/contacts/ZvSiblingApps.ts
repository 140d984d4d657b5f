// The maker's sibling apps a contact's number can be handed to: Morlant (free video calls) and
// Kestrin (free text messages). Each opens through its own scheme and host; a device without the
// app gets its store page instead.

export interface ZvSiblingApp {
  readonly name: 'Morlant' | 'Kestrin';
  /** The app's package id in the store. */
  readonly packageName: string;
  /** The app's link for a number of "+" and digits, appended as it is. */
  link(number: string): string;
}

export const MORLANT: ZvSiblingApp = {
  name: 'Morlant',
  packageName: 'com.morlant.app',
  link: (number) => 'morlant://morlant.app/call?totype=phone&to=' + number + '&video=1',
};

export const KESTRIN: ZvSiblingApp = {
  name: 'Kestrin',
  packageName: 'com.kestrin.app',
  link: (number) => 'kestrin://kestrin.app/chat?phone=' + number,
};
