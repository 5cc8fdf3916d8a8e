/*
 * Pins how plugin permission states become the answers the app works with, for location and for
 * the camera. Each table row checks the answer and the usable flag together, so a change to one
 * that disagrees with the other fails here.
 */
import { describe, expect, it } from 'vitest';
import { cameraAnswer, cameraUsable, locationAnswer, locationUsable } from './permission_answers';
import type { PluginPermissionState } from './permissions';

describe('location', () => {
  // Without a grant in either column the precise state alone picks the answer: 'denied' gives
  // 'deniedForever', while 'prompt' gives 'denied'.
  it.each<[PluginPermissionState, PluginPermissionState, boolean, string]>([
    ['granted', 'granted', true, 'whileInUse'],
    // Approximate location only is still a usable location.
    ['denied', 'granted', true, 'whileInUse'],
    ['prompt', 'prompt', false, 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', false, 'denied'],
    ['denied', 'denied', false, 'deniedForever'],
    ['limited', 'limited', false, 'unableToDetermine'],
  ])('%s / coarse %s', (location, coarseLocation, usable, answer) => {
    expect(locationUsable({ location, coarseLocation })).toBe(usable);
    expect(locationAnswer({ location, coarseLocation })).toBe(answer);
  });
});

describe('camera', () => {
  it.each<[PluginPermissionState, string, boolean]>([
    ['granted', 'granted', true],
    ['limited', 'limited', true],
    ['prompt', 'denied', false],
    ['prompt-with-rationale', 'denied', false],
    ['denied', 'permanentlyDenied', false],
  ])('%s', (state, answer, usable) => {
    expect(cameraAnswer(state)).toBe(answer);
    expect(cameraUsable(cameraAnswer(state))).toBe(usable);
  });

  // cameraAnswer gives neither of these statuses, so the table above cannot cover them.
  it('counts provisional as usable', () => {
    expect(cameraUsable('provisional')).toBe(true);
    expect(cameraUsable('restricted')).toBe(false);
  });
});
