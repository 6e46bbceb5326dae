/*
 * Checks that a bus delivers by type, in posting order and without replay. One listener names a
 * type and another passes null to hear everything.
 */
import { describe, expect, it } from 'vitest';
import { AppEventBus, LoginChangedEvent, PrivacyAcceptedEvent, listenAppEvents, postAppEvent } from './events';

describe('event buses', () => {
  it('hands each listener only its own type, from the moment it listens, until it stops', () => {
    const bus = new AppEventBus();
    const seen: string[] = [];
    // Posted before anyone listens, so it must be missing from `seen`.
    postAppEvent(bus, new LoginChangedEvent());
    const stop = listenAppEvents(bus, LoginChangedEvent, () => seen.push('login'));
    listenAppEvents(bus, null, (e) => seen.push(`any:${e.constructor.name}`));
    postAppEvent(bus, new PrivacyAcceptedEvent());
    postAppEvent(bus, new LoginChangedEvent());
    stop();
    postAppEvent(bus, new LoginChangedEvent());
    expect(seen).toEqual(['any:PrivacyAcceptedEvent', 'login', 'any:LoginChangedEvent', 'any:LoginChangedEvent']);
  });

  it('includes subtypes', () => {
    // Matching uses `instanceof`, so a listener for the base class also hears this one.
    class SpecialLogin extends LoginChangedEvent {}
    const bus = new AppEventBus();
    let n = 0;
    listenAppEvents(bus, LoginChangedEvent, () => n++);
    postAppEvent(bus, new SpecialLogin());
    expect(n).toBe(1);
  });
});
