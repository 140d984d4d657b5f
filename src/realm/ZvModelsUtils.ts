import { ConfigManager } from '../utils/ConfigManager';
import { LogUtils } from '../utils/LogUtils';
import type { ZvCallConversation } from './ZvCallConversation';
import type { ZvContact } from './ZvContact';
import { ZvPhone } from './ZvPhone';

const TAG = 'ZvModelsUtils';

export interface RecordingCostTier {
  /** Seconds: a recording shorter than this costs `cost`. */
  duration: number;
  cost: number;
}

/** The built-in recording-cost table, used when the remote one cannot be read. */
export const DEFAULT_RECORDING_COST: readonly RecordingCostTier[] = [
  { duration: 300, cost: 150 },
  { duration: 900, cost: 300 },
  { duration: 360000, cost: 500 },
];

function decodeCostTable(text: string): RecordingCostTier[] | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(v)) return null;
  const tiers: RecordingCostTier[] = [];
  for (const t of v) {
    if (!t || typeof t !== 'object') return null;
    const { duration, cost } = t as Record<string, unknown>;
    if (typeof duration !== 'number' || !Number.isFinite(duration)) return null;
    if (typeof cost !== 'number' || !Number.isInteger(cost)) return null;
    tiers.push({ duration, cost });
  }
  return tiers;
}

/** Operations on stored objects: phones of a contact, label of a recents row, recording prices. */
export class ZvModelsUtils {
  /** The contact's phones in stored order, without those whose number is empty. */
  static getPhones(contact: ZvContact): ZvPhone[] {
    let list: unknown;
    try {
      list = JSON.parse(contact.phones);
    } catch {
      LogUtils.logError(TAG, `getPhones: phones of contact ${contact.id} are not JSON`);
      return [];
    }
    if (!Array.isArray(list)) return [];
    const out: ZvPhone[] = [];
    for (const element of list) {
      let phone: ZvPhone;
      try {
        phone = ZvPhone.fromMap(element);
      } catch {
        continue; // a damaged element is left out, the others stay
      }
      if (phone.number !== '') out.push(phone);
    }
    return out;
  }

  /**
   * The label of the first usable phone of the linked contact whose normalised number is in the
   * row's number. A phone without a normalised number matches nothing.
   */
  static getLabel(conversation: ZvCallConversation): string | null {
    const contact = conversation.contact;
    if (!contact) return null;
    for (const p of ZvModelsUtils.getPhones(contact)) {
      if (p.normalNumber !== '' && conversation.toPhoneNo2.includes(p.normalNumber)) return p.label;
    }
    return null;
  }

  /** The recording-cost table: the remote "recordingCost", or the built-in one when it is malformed. */
  static recordingCostTable(): RecordingCostTier[] {
    const text = ConfigManager.getString('recordingCost');
    const tiers = decodeCostTable(text);
    if (tiers) return tiers;
    LogUtils.logError(TAG, 'recordingCost is malformed; the built-in table applies');
    return DEFAULT_RECORDING_COST.map((t) => ({ ...t }));
  }

  /** The credits a recording of `seconds` costs: the first tier longer than it, else the last tier. */
  static recordingDurationToCost(seconds: number): number {
    const tiers = ZvModelsUtils.recordingCostTable();
    if (tiers.length === 0) return 0;
    for (const t of tiers) {
      if (t.duration > seconds) return t.cost;
    }
    return tiers[tiers.length - 1].cost;
  }
}
