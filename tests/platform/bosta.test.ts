/*
 * Checks the queue that puts work off until a frame has ended, with fake timers in place of real
 * time. The tests queue callbacks that append to a list, then fire timers one at a time, so the
 * list shows which callbacks shared a task and in what order they ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kareBitinceCalistir } from '../../src/platform/bosta';

afterEach(() => vi.useRealTimers());

describe('work left for the end of the frame', () => {
  it('runs all of a frame’s in one task after it, in order, and those they queue in the next', () => {
    vi.useFakeTimers();
    const sira: string[] = [];
    const ikinci = () => sira.push('queued by the first');
    kareBitinceCalistir(() => {
      sira.push('first');
      kareBitinceCalistir(ikinci);
    });
    kareBitinceCalistir(() => sira.push('second'));
    expect(sira).toEqual([]);
    // Two callbacks are queued but only one timer is pending, so they share a task.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersToNextTimer();
    expect(sira).toEqual(['first', 'second']);
    vi.advanceTimersToNextTimer();
    expect(sira).toEqual(['first', 'second', 'queued by the first']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs the others when one throws, reports the error, and keeps working after it', () => {
    vi.useFakeTimers();
    const sira: string[] = [];
    kareBitinceCalistir(() => {
      throw new Error('broken');
    });
    kareBitinceCalistir(() => sira.push('after the broken one'));
    // The error comes out of the timer task itself; the list below shows that the second callback
    // had run by then.
    expect(() => vi.advanceTimersToNextTimer()).toThrow('broken');
    expect(sira).toEqual(['after the broken one']);
    kareBitinceCalistir(() => sira.push('next frame'));
    vi.advanceTimersToNextTimer();
    expect(sira).toEqual(['after the broken one', 'next frame']);
  });
});
