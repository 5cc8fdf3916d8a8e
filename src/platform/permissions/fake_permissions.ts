/*
 * Gives tests scripted permission answers instead of real prompts. State reads and requests answer
 * from separate fields, so a request does not change what the next state read gives; a test that
 * needs both to agree sets both. Camera, photo and notification requests and openings of the
 * settings are counted for tests to check.
 */
import type { LocationStates, Permissions, PluginPermissionState } from './permissions';

/** Answers with the states it is given; an Error as a state makes the call fail. */
export class FakePermissions implements Permissions {
  location: LocationStates | Error = { location: 'prompt', coarseLocation: 'prompt' };
  locationAfterRequest: LocationStates | Error = { location: 'granted', coarseLocation: 'granted' };
  camera: PluginPermissionState | Error = 'prompt';
  cameraAfterRequest: PluginPermissionState | Error = 'granted';
  photosAfterRequest: PluginPermissionState | Error = 'granted';
  cameraRequests = 0;
  photoRequests = 0;
  notification: PluginPermissionState | Error = 'prompt';
  notificationAfterRequest: PluginPermissionState | Error = 'granted';
  notificationRequests = 0;
  settingsOpened = 0;

  private static answer<T>(value: T | Error): Promise<T> {
    // An Error becomes a rejected promise, not a synchronous throw, as a failing plugin call
    // would.
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }

  locationState() {
    return FakePermissions.answer(this.location);
  }
  requestLocation() {
    return FakePermissions.answer(this.locationAfterRequest);
  }
  cameraState() {
    return FakePermissions.answer(this.camera);
  }
  requestCamera() {
    // Counted before the answer is formed, so a request set to fail counts too.
    this.cameraRequests += 1;
    return FakePermissions.answer(this.cameraAfterRequest);
  }
  requestPhotos() {
    this.photoRequests += 1;
    return FakePermissions.answer(this.photosAfterRequest);
  }
  notificationState() {
    return FakePermissions.answer(this.notification);
  }
  requestNotification() {
    this.notificationRequests += 1;
    return FakePermissions.answer(this.notificationAfterRequest);
  }
  openAppSettings() {
    this.settingsOpened += 1;
    return Promise.resolve();
  }
}
