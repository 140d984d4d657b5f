// The maker's sibling apps. A contact's number can be handed to Morlant (free video calls) and
// Kestrin (free text messages), each through its own scheme and host; a device without the app
// gets its store page instead. The task centre also offers Corrabin and Vindle for download.

export interface ZvStoreApp {
  readonly name: 'Corrabin' | 'Morlant' | 'Kestrin' | 'Vindle';
  /** The app's package id in the store, also the id the installed test asks for. */
  readonly packageName: string;
}

export interface ZvSiblingApp extends ZvStoreApp {
  /** The app's link for a number of "+" and digits, appended as it is. */
  link(number: string): string;
}

export const CORRABIN: ZvStoreApp = { name: 'Corrabin', packageName: 'com.corrabin.app' };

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

export const VINDLE: ZvStoreApp = { name: 'Vindle', packageName: 'com.vindle.app' };
