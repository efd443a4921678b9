/*
 * Checks that `postMessage` gives strictly rising times within a chat. It is called directly,
 * without the friendship and burst checks of `send`, on a clock that stands still until the test
 * moves it.
 */
import { describe, expect, it } from 'vitest';
import { createUser } from './accounts';
import { postMessage } from './chat';
import { fakeCloud } from './fake';

describe('the time of a message', () => {
  it('is after the one before it, even for a burst within one millisecond', () => {
    const cloud = fakeCloud();
    const [ana, bea] = ['Ana', 'Bea'].map((name) => createUser(cloud, { name }));
    const say = (from: string, to: string, text: string) =>
      postMessage(cloud, from, to, { text, item: null, replyTo: null });
    const burst = [0, 1, 2, 3].map((i) => say(ana!.id, bea!.id, `mensaje ${i}`));
    const answer = say(bea!.id, ana!.id, 'vale');
    const times = [...burst, answer].map((m) => m.at);
    // The first message takes the clock's time and each later one the last time plus one, so the
    // fifth is four milliseconds ahead of the clock.
    expect(times).toEqual([0, 1, 2, 3, 4].map((i) => cloud.clock.now + i));

    // Once the clock has moved past them, messages take its time again.
    cloud.clock.now += 60_000;
    expect(say(ana!.id, bea!.id, 'luego').at).toBe(cloud.clock.now);
    // Another conversation keeps its own times.
    const carla = createUser(cloud, { name: 'Carla' });
    expect(say(carla.id, ana!.id, 'hola').at).toBe(cloud.clock.now);
    expect(say(carla.id, ana!.id, 'hola otra vez').at).toBe(cloud.clock.now + 1);
  });
});
