// One call leg as the calling engine reports it. Every field may be null; the JSON keys are the
// field names.
import { ChangeParam } from './ChangeParam';
import { readBool, readInt, readMap, readString, toStringKeyedMap, type JsonMap } from './jsonFields';

/**
 * A mutable record whose fields start out null, so a new instance is valid before anything is
 * read. A field added here must also be added to fromJson and toJson, and its place in toJson
 * matters because the test compares key order.
 */
export class ZvCallItem {
  userId: string | null = null;
  displayName: string | null = null;
  direction: number | null = null;
  state: number | null = null;
  active: boolean | null = null;
  reason: number | null = null;
  netStatus: number | null = null;
  netStatusUpdateTime: number | null = null;
  serverCallId: string | null = null;
  extraParam: string | null = null;
  changeParam: ChangeParam | null = null;
  callId: number | null = null;
  audioAverageTmos: string | null = null;
  description: string | null = null;
  ruvCallNotificationInfo: string | null = null;

  /** Fails with an error when a value has another type than its field; no record is made then. */
  static fromJson(json: unknown): ZvCallItem {
    // Accepts a plain object or a Map with string keys and copies its entries, so the reads below
    // work on their own map. Null, a list or a primitive throws here, before an item exists.
    const map = toStringKeyedMap(json, 'ZvCallItem');
    const item = new ZvCallItem();
    item.userId = readString(map, 'userId');
    item.displayName = readString(map, 'displayName');
    // Whole numbers of either sign pass, so 0 stays 0 and a netStatus of -2 is kept; '3' and 1.5
    // throw a TypeError that names the key.
    item.direction = readInt(map, 'direction');
    item.state = readInt(map, 'state');
    item.active = readBool(map, 'active');
    item.reason = readInt(map, 'reason');
    item.netStatus = readInt(map, 'netStatus');
    item.netStatusUpdateTime = readInt(map, 'netStatusUpdateTime');
    item.serverCallId = readString(map, 'serverCallId');
    item.extraParam = readString(map, 'extraParam');
    const change = readMap(map, 'changeParam');
    // An absent or null value stays null, but an empty map becomes a ChangeParam with four null
    // flags, which toJson then writes out as a nested map.
    item.changeParam = change === null ? null : ChangeParam.fromJson(change);
    item.callId = readInt(map, 'callId');
    item.audioAverageTmos = readString(map, 'audioAverageTmos');
    item.description = readString(map, 'description');
    item.ruvCallNotificationInfo = readString(map, 'ruvCallNotificationInfo');
    return item;
  }

  /** Every key, nulls included; "changeParam" only when present. */
  toJson(): JsonMap {
    // The object is built in two parts because keys keep their insertion order: changeParam has to
    // land after extraParam and before callId.
    const out: JsonMap = {
      userId: this.userId,
      displayName: this.displayName,
      direction: this.direction,
      state: this.state,
      active: this.active,
      reason: this.reason,
      netStatus: this.netStatus,
      netStatusUpdateTime: this.netStatusUpdateTime,
      serverCallId: this.serverCallId,
      extraParam: this.extraParam,
    };
    if (this.changeParam !== null) out.changeParam = this.changeParam.toJson();
    out.callId = this.callId;
    out.audioAverageTmos = this.audioAverageTmos;
    out.description = this.description;
    out.ruvCallNotificationInfo = this.ruvCallNotificationInfo;
    return out;
  }

  /**
   * Prints nine of the fifteen fields in an order of its own, unlike toJson; a null field appears
   * as the word null. The test compares the exact text.
   */
  toString(): string {
    return (
      `ZvCallItem{userId: ${this.userId}, callId: ${this.callId}, serverCallId: ${this.serverCallId}, active: ${this.active}, ` +
      `reason: ${this.reason}, netStatus: ${this.netStatus}, netStatusUpdateTime: ${this.netStatusUpdateTime}, ` +
      `state: ${this.state}, ruvCallNotificationInfo: ${this.ruvCallNotificationInfo}}`
    );
  }
}
