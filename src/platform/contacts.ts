// The device contacts book: every contact with its phones and thumbnail, change events, the
// system's editor to insert or edit a contact, and deletion. The simulated device holds a
// seeded book (knobs "contacts": how many, "contactsSeed": which) and keeps the user's own
// inserts, edits and deletions in local settings, so a reload keeps them.
import { seedContacts } from './contactsSeed';
import { simulation } from './simulation';
import { takeBackKey } from '../toolkit/Navigator';

/** The label kinds of a phone number, as the contacts service names them. */
export type PhoneLabel =
  | 'assistant' | 'callback' | 'car' | 'companyMain' | 'faxHome' | 'faxOther' | 'faxWork' | 'home' | 'iPhone'
  | 'isdn' | 'main' | 'mms' | 'mobile' | 'other' | 'pager' | 'radio' | 'school' | 'telex' | 'ttyTtd' | 'work'
  | 'workMobile' | 'workPager' | 'custom';

export const PHONE_LABELS: readonly PhoneLabel[] = [
  'assistant', 'callback', 'car', 'companyMain', 'faxHome', 'faxOther', 'faxWork', 'home', 'iPhone', 'isdn', 'main',
  'mms', 'mobile', 'other', 'pager', 'radio', 'school', 'telex', 'ttyTtd', 'work', 'workMobile', 'workPager', 'custom',
];

export interface DevicePhone {
  /** The number as entered. */
  number: string;
  normalizedNumber: string;
  label: PhoneLabel;
  customLabel: string;
  isPrimary: boolean;
}

export interface DeviceContact {
  id: string;
  displayName: string;
  /** The small picture (encoded image bytes), or null. */
  thumbnail: Uint8Array | null;
  phones: DevicePhone[];
}

export interface GetContactsOptions {
  /** With phones (default true). */
  withProperties?: boolean;
  /** With the small picture (default true). */
  withThumbnail?: boolean;
  /** Sorted by display name (default true). */
  sorted?: boolean;
  /** Repeated numbers of one contact removed (default true). */
  deduplicateProperties?: boolean;
}

/** What the system's editor is asked to show: a new contact (maybe pre-filled) or a stored one. */
export interface ContactEditRequest {
  mode: 'insert' | 'edit';
  contact: DeviceContact;
}

/** Shows the editor; answers the contact as saved, or null when the user closed it without saving. */
export type ContactEditor = (request: ContactEditRequest) => Promise<DeviceContact | null>;

export interface ContactsBook {
  getContacts(options?: GetContactsOptions): Promise<DeviceContact[]>;
  getContact(id: string, options?: GetContactsOptions): Promise<DeviceContact | null>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** The system's editor for a new contact, empty or pre-filled. */
  openExternalInsert(contact?: Partial<DeviceContact>): Promise<DeviceContact | null>;
  /** The system's editor for a stored contact; null when the id is unknown or nothing was saved. */
  openExternalEdit(id: string): Promise<DeviceContact | null>;
  deleteContact(id: string): Promise<void>;
}

const STORAGE_KEY = 'zv.sim.contactsBook';
const DEFAULT_COUNT = 60;
const MAX_COUNT = 100_000;

interface StoredPhone extends Omit<DevicePhone, 'label'> {
  label: string;
}
interface StoredContact {
  id: string;
  displayName: string;
  thumbnail: string | null; // base64
  phones: StoredPhone[];
}
interface StoredEdits {
  upserts: StoredContact[];
  deleted: string[];
}

function storage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000) as unknown as number[]);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function isLabel(v: unknown): v is PhoneLabel {
  return typeof v === 'string' && (PHONE_LABELS as readonly string[]).includes(v);
}

function cleanPhone(p: Partial<DevicePhone> | StoredPhone | undefined): DevicePhone | null {
  if (!p || typeof p.number !== 'string') return null;
  return {
    number: p.number,
    normalizedNumber: typeof p.normalizedNumber === 'string' ? p.normalizedNumber : '',
    label: isLabel(p.label) ? p.label : 'mobile',
    customLabel: typeof p.customLabel === 'string' ? p.customLabel : '',
    isPrimary: p.isPrimary === true,
  };
}

function copyContact(c: DeviceContact): DeviceContact {
  return { id: c.id, displayName: c.displayName, thumbnail: c.thumbnail ? c.thumbnail.slice() : null, phones: c.phones.map((p) => ({ ...p })) };
}

function digitsOf(number: string): string {
  return number.replace(/[^+0-9]/g, '');
}

/** The simulated book: the seeded contacts with the user's changes laid over them. */
export class SimulatedContactsBook implements ContactsBook {
  private readonly listeners = new Set<() => void>();
  private seedKey = '';
  private seeded: DeviceContact[] = [];
  private edits: StoredEdits;
  private editsVersion = 0;
  private editor: ContactEditor | null = null;
  // The book sorted by name, kept until the book changes.
  private sortedView: { key: string; contacts: DeviceContact[] } | null = null;

  constructor() {
    this.edits = this.loadEdits();
    simulation.watch((key) => {
      if (key === 'contacts' || key === 'contactsSeed') this.changed();
    });
  }

  /** Replaces the system's editor (tests; a native shell has its own). */
  setEditor(editor: ContactEditor | null): void {
    this.editor = editor;
  }

  /** Forgets the user's changes and seeds again (tests). */
  reset(): void {
    this.edits = { upserts: [], deleted: [] };
    this.editsVersion++;
    this.seedKey = '';
    this.saveEdits();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async getContacts(options: GetContactsOptions = {}): Promise<DeviceContact[]> {
    const { withProperties = true, withThumbnail = true, sorted = true, deduplicateProperties = true } = options;
    const all = sorted ? this.sorted() : this.current();
    return all.map((c) => {
      const phones = !withProperties ? [] : deduplicateProperties ? this.dedupe(c.phones) : c.phones.map((p) => ({ ...p }));
      return { id: c.id, displayName: c.displayName, thumbnail: withThumbnail && c.thumbnail ? c.thumbnail.slice() : null, phones };
    });
  }

  private sorted(): DeviceContact[] {
    const all = this.current();
    const key = `${this.seedKey}#${this.editsVersion}`;
    if (this.sortedView?.key !== key) {
      // By name, case folded, then by id.
      const keyed = all.map((c) => ({ c, name: c.displayName.toLowerCase(), id: Number(c.id) }));
      keyed.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.id - b.id));
      this.sortedView = { key, contacts: keyed.map((k) => k.c) };
    }
    return this.sortedView.contacts;
  }

  async getContact(id: string, options: GetContactsOptions = {}): Promise<DeviceContact | null> {
    const found = (await this.getContacts({ ...options, sorted: false })).find((c) => c.id === id);
    return found ?? null;
  }

  async openExternalInsert(contact?: Partial<DeviceContact>): Promise<DeviceContact | null> {
    const draft: DeviceContact = {
      id: '',
      displayName: typeof contact?.displayName === 'string' ? contact.displayName : '',
      thumbnail: contact?.thumbnail instanceof Uint8Array ? contact.thumbnail.slice() : null,
      phones: (contact?.phones ?? []).map((p) => cleanPhone(p)).filter((p): p is DevicePhone => p !== null),
    };
    const saved = await this.edit({ mode: 'insert', contact: draft });
    if (!saved) return null;
    const stored: DeviceContact = { ...this.sanitise(saved), id: this.nextId() };
    this.upsert(stored);
    return copyContact(stored);
  }

  async openExternalEdit(id: string): Promise<DeviceContact | null> {
    const existing = this.current().find((c) => c.id === id);
    if (!existing) return null;
    const saved = await this.edit({ mode: 'edit', contact: copyContact(existing) });
    if (!saved) return null;
    const stored: DeviceContact = { ...this.sanitise(saved), id };
    this.upsert(stored);
    return copyContact(stored);
  }

  async deleteContact(id: string): Promise<void> {
    if (!this.current().some((c) => c.id === id)) return;
    this.edits.upserts = this.edits.upserts.filter((c) => c.id !== id);
    if (!this.edits.deleted.includes(id)) this.edits.deleted.push(id);
    this.editsVersion++;
    this.saveEdits();
    this.changed();
  }

  private dedupe(phones: DevicePhone[]): DevicePhone[] {
    const seen = new Set<string>();
    const out: DevicePhone[] = [];
    for (const p of phones) {
      const key = digitsOf(p.number);
      if (seen.has(key)) continue;
      seen.add(key);
      out.push({ ...p });
    }
    return out;
  }

  private sanitise(c: DeviceContact): DeviceContact {
    return {
      id: c.id,
      displayName: typeof c.displayName === 'string' ? c.displayName.trim() : '',
      thumbnail: c.thumbnail instanceof Uint8Array ? c.thumbnail.slice() : null,
      phones: (Array.isArray(c.phones) ? c.phones : []).map((p) => cleanPhone(p)).filter((p): p is DevicePhone => p !== null && p.number.trim() !== ''),
    };
  }

  private async edit(request: ContactEditRequest): Promise<DeviceContact | null> {
    const editor = this.editor ?? defaultEditor();
    try {
      return await editor(request);
    } catch {
      return null;
    }
  }

  private nextId(): string {
    let max = 0;
    for (const c of this.seededContacts()) max = Math.max(max, Number(c.id) || 0);
    for (const c of this.edits.upserts) max = Math.max(max, Number(c.id) || 0);
    for (const id of this.edits.deleted) max = Math.max(max, Number(id) || 0);
    return String(max + 1);
  }

  private upsert(c: DeviceContact): void {
    const stored = this.toStored(c);
    const i = this.edits.upserts.findIndex((u) => u.id === c.id);
    if (i >= 0) this.edits.upserts[i] = stored;
    else this.edits.upserts.push(stored);
    this.edits.deleted = this.edits.deleted.filter((d) => d !== c.id);
    this.editsVersion++;
    this.saveEdits();
    this.changed();
  }

  private seededContacts(): DeviceContact[] {
    const count = Math.max(0, Math.min(MAX_COUNT, Math.floor(simulation.get('contacts', DEFAULT_COUNT))));
    const seed = Math.floor(simulation.get('contactsSeed', 1));
    const key = `${count}/${seed}`;
    if (key !== this.seedKey) {
      this.seeded = seedContacts(count, seed);
      this.seedKey = key;
    }
    return this.seeded;
  }

  /** The book as it stands; shared objects, copied before they leave. */
  private current(): DeviceContact[] {
    const deleted = new Set(this.edits.deleted);
    const upserts = new Map(this.edits.upserts.map((u) => [u.id, u]));
    const out: DeviceContact[] = [];
    for (const c of this.seededContacts()) {
      if (deleted.has(c.id)) continue;
      const u = upserts.get(c.id);
      if (u) {
        out.push(this.fromStored(u));
        upserts.delete(c.id);
      } else out.push(c);
    }
    for (const u of upserts.values()) if (!deleted.has(u.id)) out.push(this.fromStored(u));
    return out;
  }

  private toStored(c: DeviceContact): StoredContact {
    return { id: c.id, displayName: c.displayName, thumbnail: c.thumbnail ? toBase64(c.thumbnail) : null, phones: c.phones.map((p) => ({ ...p })) };
  }

  private fromStored(s: StoredContact): DeviceContact {
    let thumbnail: Uint8Array | null = null;
    try {
      thumbnail = s.thumbnail ? fromBase64(s.thumbnail) : null;
    } catch {
      thumbnail = null;
    }
    return {
      id: String(s.id),
      displayName: typeof s.displayName === 'string' ? s.displayName : '',
      thumbnail,
      phones: (Array.isArray(s.phones) ? s.phones : []).map((p) => cleanPhone(p)).filter((p): p is DevicePhone => p !== null),
    };
  }

  private loadEdits(): StoredEdits {
    try {
      const v: unknown = JSON.parse(storage()?.getItem(STORAGE_KEY) ?? 'null');
      if (v && typeof v === 'object') {
        const e = v as Partial<StoredEdits>;
        return {
          upserts: Array.isArray(e.upserts) ? e.upserts.filter((u) => u && typeof u.id === 'string') : [],
          deleted: Array.isArray(e.deleted) ? e.deleted.filter((d) => typeof d === 'string') : [],
        };
      }
    } catch {
      // Damaged settings: start from the seeded book.
    }
    return { upserts: [], deleted: [] };
  }

  private saveEdits(): void {
    try {
      storage()?.setItem(STORAGE_KEY, JSON.stringify(this.edits));
    } catch {
      // Full or blocked storage: the changes hold for this run.
    }
  }

  private changed(): void {
    // Delivered after the caller's turn, as the platform's change stream would.
    setTimeout(() => {
      for (const l of [...this.listeners]) {
        try {
          l();
        } catch (e) {
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    }, 0);
  }
}

// --- The system's editor: a small form over the page in the browser. ---

function defaultEditor(): ContactEditor {
  if (typeof document === 'undefined') {
    // No screen (Node): the editor saves what it was given, or cancels when the knob says so.
    return async (r) => (simulation.get('contactsEditor', 'save') === 'cancel' ? null : r.contact);
  }
  return browserEditor;
}

const browserEditor: ContactEditor = (request) =>
  new Promise((resolve) => {
    const c = request.contact;
    const overlay = document.createElement('div');
    overlay.setAttribute('data-testid', 'device-contact-editor');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:#fff;display:flex;flex-direction:column;gap:12px;padding:16px;font:16px system-ui,sans-serif;color:#222';
    const title = document.createElement('div');
    title.textContent = request.mode === 'insert' ? 'New contact' : 'Edit contact';
    title.style.cssText = 'font-size:20px;font-weight:600';
    const field = (placeholder: string, value: string, type = 'text'): HTMLInputElement => {
      const input = document.createElement('input');
      input.type = type;
      input.placeholder = placeholder;
      input.value = value;
      input.style.cssText = 'padding:10px;border:1px solid #bbb;border-radius:6px;font:inherit';
      return input;
    };
    const nameInput = field('Name', c.displayName);
    nameInput.name = 'name';
    const phoneInputs = (c.phones.length ? c.phones : [cleanPhone({ number: '' })!]).map((p) => {
      const input = field('Phone', p.number, 'tel');
      input.name = 'phone';
      return { input, phone: p };
    });
    const buttons = document.createElement('div');
    buttons.style.cssText = 'display:flex;gap:12px;justify-content:flex-end';
    const button = (text: string, onClick: () => void): HTMLButtonElement => {
      const b = document.createElement('button');
      b.textContent = text;
      b.style.cssText = 'padding:10px 16px;font:inherit';
      b.addEventListener('click', onClick);
      return b;
    };
    const close = (result: DeviceContact | null): void => {
      releaseBack();
      overlay.remove();
      resolve(result);
    };
    // The back key leaves the editor unsaved, as it leaves the contacts app.
    const releaseBack = takeBackKey(() => close(null));
    buttons.append(
      button('Cancel', () => close(null)),
      button('Save', () =>
        close({
          ...c,
          displayName: nameInput.value,
          phones: phoneInputs.map(({ input, phone }) => ({ ...phone, number: input.value })),
        }),
      ),
    );
    overlay.append(title, nameInput, ...phoneInputs.map((p) => p.input), buttons);
    document.body.append(overlay);
    nameInput.focus();
  });

export const contactsBook = new SimulatedContactsBook() satisfies ContactsBook;

if (typeof window !== 'undefined') {
  (window as unknown as { __zvContacts: SimulatedContactsBook }).__zvContacts = contactsBook;
}
