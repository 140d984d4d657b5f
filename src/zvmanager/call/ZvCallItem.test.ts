/*
 * Pins how a call record travels from JSON to an object and back. One fully filled sample goes
 * through fromJson and toJson and must come out equal with its keys in the same order, while
 * sparse and wrongly typed input covers the null and failure paths. The nested ChangeParam is
 * exercised both through the record and by itself, since its nulls are written differently from a
 * missing changeParam.
 */
import { describe, expect, it } from 'vitest';
import { ChangeParam } from './ChangeParam';
import { ZvCallItem } from './ZvCallItem';

/**
 * Keys stand in the order toJson writes them, with changeParam between extraParam and callId,
 * because the round trip compares key order too. All four flags of changeParam are given, as its
 * toJson would otherwise add the missing ones as null.
 */
const full = {
  userId: '+12015550100',
  displayName: 'Ann',
  direction: 1,
  state: 5,
  active: true,
  reason: 0,
  netStatus: -2,
  netStatusUpdateTime: 1700000000000,
  serverCallId: 'sc-1',
  extraParam: '{"appCallUuid":"u"}',
  changeParam: { state: true, audioOutputType: false, active: null, netStatus: true },
  callId: 3,
  audioAverageTmos: '3.9',
  description: 'sipStatusCode:486',
  ruvCallNotificationInfo: '{"RuvCallAlertTypeKey":2001}',
};

describe('ZvCallItem', () => {
  it('reads every field and writes them back in order', () => {
    const item = ZvCallItem.fromJson(full);
    expect(item.changeParam).toBeInstanceOf(ChangeParam);
    expect(item.toJson()).toEqual(full);
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(item.toJson())).toEqual(Object.keys(full));
  });

  it('a record with only a call id has every other field null and no "changeParam" key', () => {
    const item = ZvCallItem.fromJson({ callId: 9 });
    const json = item.toJson();
    expect(json).not.toHaveProperty('changeParam');
    expect(Object.entries(json).filter(([k]) => k !== 'callId').every(([, v]) => v === null)).toBe(true);
    expect(json.callId).toBe(9);
  });

  it.each([
    ['callId', 'string where an int is wanted', { callId: '3' }],
    ['callId', 'a fraction', { callId: 1.5 }],
    ['state', 'a bool', { state: true }],
    ['active', 'a number', { active: 1 }],
    ['audioAverageTmos', 'a number where text is wanted', { audioAverageTmos: 3.9 }],
    ['changeParam', 'a non-map', { changeParam: 'yes' }],
    ['changeParam', 'a flag of another type', { changeParam: { state: 'true' } }],
  ])('fails on %s as %s', (_field, _what, json) => {
    expect(() => ZvCallItem.fromJson(json)).toThrow(TypeError);
  });

  it('fails on a record that is not a map', () => {
    // A list and null both have typeof 'object', so they get past a plain typeof test and need
    // their own rejection.
    for (const v of [null, [1], 'x']) expect(() => ZvCallItem.fromJson(v)).toThrow(TypeError);
  });

  it('prints its text form with nulls', () => {
    expect(ZvCallItem.fromJson({ callId: 2, state: 3, userId: '+1' }).toString()).toBe(
      'ZvCallItem{userId: +1, callId: 2, serverCallId: null, active: null, reason: null, netStatus: null, netStatusUpdateTime: null, state: 3, ruvCallNotificationInfo: null}',
    );
    expect(ChangeParam.fromJson({ state: true, netStatus: false }).toString()).toBe(
      'ChangeParam{state: true, audioOutputType: null, active: null, netStatus: false}',
    );
  });

  it('ChangeParam writes its four keys, nulls included', () => {
    expect(ChangeParam.fromJson({}).toJson()).toEqual({ state: null, audioOutputType: null, active: null, netStatus: null });
  });
});
