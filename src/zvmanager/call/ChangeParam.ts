// Which values of a call record changed in an engine update.
import { readBool, toStringKeyedMap, type JsonMap } from './jsonFields';

export class ChangeParam {
  state: boolean | null = null;
  audioOutputType: boolean | null = null;
  active: boolean | null = null;
  netStatus: boolean | null = null;

  /** Fails with an error when a value is not a bool. */
  static fromJson(json: unknown): ChangeParam {
    const map = toStringKeyedMap(json, 'ChangeParam');
    const p = new ChangeParam();
    p.state = readBool(map, 'state');
    p.audioOutputType = readBool(map, 'audioOutputType');
    p.active = readBool(map, 'active');
    p.netStatus = readBool(map, 'netStatus');
    return p;
  }

  toJson(): JsonMap {
    return { state: this.state, audioOutputType: this.audioOutputType, active: this.active, netStatus: this.netStatus };
  }

  toString(): string {
    return `ChangeParam{state: ${this.state}, audioOutputType: ${this.audioOutputType}, active: ${this.active}, netStatus: ${this.netStatus}}`;
  }
}
