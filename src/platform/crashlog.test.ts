/*
 * Checks when the crash reporter's lines reach the console and in what shape. The cases share the
 * one exported reporter, so the setup clears its record, turns the echo on and puts recorders in
 * place of console.info and console.error. Each case sets echoAtOnce itself before it logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from './crashlog';

let out: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  crashReporter.clear();
  crashReporter.echo = true;
  out = [];
  vi.spyOn(console, 'info').mockImplementation((...a: unknown[]) => void out.push(`info ${a.map(String).join(' ')}`));
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void out.push(`error ${a.map(String).join(' ')}`));
});
afterEach(() => {
  // clear() leaves the waiting lines alone, so they are flushed here while the console is still
  // replaced. The flush also resets the reporter's scheduled mark; left set after the fake timers
  // go, it would keep later lines from being scheduled.
  crashReporter.flushEcho();
  crashReporter.echo = false;
  crashReporter.echoAtOnce = true;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const printed = () => out;

describe('console echo', () => {
  it('waits for an idle moment, then prints the lines in order, one call per run of one level; the record has every line at once', async () => {
    crashReporter.echoAtOnce = false;
    crashReporter.log('A', 'i', 'one');
    crashReporter.log('B', 'i', 'two');
    crashReporter.log('C', 'e', 'three');
    crashReporter.log('D', 'i', 'four');
    expect(printed()).toEqual([]);
    expect(crashReporter.lines().map((l) => `${l.tag} ${l.level} ${l.message}`)).toEqual(['A i one', 'B i two', 'C e three', 'D i four']);
    // Without requestIdleCallback the echo is a zero-delay timeout, so advancing by 0 ms runs it.
    await vi.advanceTimersByTimeAsync(0);
    expect(printed()).toEqual(['info [A] i: one\n[B] i: two', 'error [C] e: three', 'info [D] i: four']);
    // A line after the first flush shows that a new flush gets scheduled.
    crashReporter.log('E', 'i', 'five');
    await vi.advanceTimersByTimeAsync(0);
    expect(printed().at(-1)).toBe('info [E] i: five');
  });

  it('an uncaught error prints the lines that wait before it', () => {
    crashReporter.echoAtOnce = false;
    crashReporter.log('A', 'i', 'before');
    crashReporter.recordError(new Error('boom'));
    // The trailing space comes from the join with the empty text that stands for the absent stack.
    expect(printed()).toEqual(['info [A] i: before', 'error uncaught Error: boom ']);
  });

  it('a development build prints each line as it is written; with the echo off nothing is printed', () => {
    crashReporter.echoAtOnce = true;
    crashReporter.log('A', 'e', 'now');
    expect(printed()).toEqual(['error [A] e: now']);
    crashReporter.echo = false;
    crashReporter.log('B', 'i', 'quiet');
    crashReporter.flushEcho();
    expect(printed()).toEqual(['error [A] e: now']);
    expect(crashReporter.lines()).toHaveLength(2);
  });
});
