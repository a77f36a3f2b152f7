/*
 * Exercises the start-up queue through a fresh `StartUpHold` per test, with an array recording
 * which tasks ran and in what order. Effects of `run` and `listening` are checked straight after
 * the call because they are synchronous; effects of `whenListening` are checked only after
 * `settle()`, since a promise callback never runs within the call that resolves it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/fetch-stub';
import { StartUpHold } from './start-up-hold';

describe('StartUpHold', () => {
  // Puts `console.error` back after the test that silences it.
  afterEach(() => vi.restoreAllMocks());

  it('runs everything at once while nothing holds', async () => {
    const hold = new StartUpHold();
    const ran: string[] = [];
    hold.run(() => ran.push('task'));
    let listening = false;
    void hold.whenListening().then(() => (listening = true));
    await settle();
    expect(ran).toEqual(['task']);
    expect(listening).toBe(true);
    expect(hold.holding).toBe(false);
  });

  it('keeps the tasks, in their order, until the map page listens, and then runs new ones at once', async () => {
    const hold = new StartUpHold();
    hold.hold();
    const ran: string[] = [];
    let listening = false;
    void hold.whenListening().then(() => (listening = true));
    hold.run(() => ran.push('first'));
    hold.run(() => ran.push('second'));
    await settle();
    expect(ran).toEqual([]);
    expect(listening).toBe(false);

    hold.listening();
    expect(ran).toEqual(['first', 'second']);
    await settle();
    expect(listening).toBe(true);
    hold.run(() => ran.push('third'));
    expect(ran).toEqual(['first', 'second', 'third']);
  });

  it('changes nothing on a second hold, nor on a second listening', () => {
    const hold = new StartUpHold();
    hold.hold();
    const ran: string[] = [];
    hold.run(() => ran.push('held'));
    // Were this call to start a new list, the task already waiting would be lost; the second
    // `listening` finds no list and so cannot run it twice.
    hold.hold();
    hold.listening();
    hold.listening();
    expect(ran).toEqual(['held']);
    expect(hold.holding).toBe(false);
  });

  it('runs the later tasks when an earlier one fails', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const hold = new StartUpHold();
    hold.hold();
    const ran: string[] = [];
    hold.run(() => {
      throw new Error('subscriber failed');
    });
    hold.run(() => ran.push('after'));
    hold.listening();
    expect(ran).toEqual(['after']);
    // Only the throwing task is logged, and its error does not escape `listening`.
    expect(logged).toHaveBeenCalledTimes(1);
  });
});
