/*
 * Drives the feedback cubit through sending, picking photos, using the camera and choosing an
 * order, with fakes in place of the backend, the session and the device. beforeEach makes fresh
 * fakes, a test then queues answers or sets permissions on them, and cubitWith builds the cubit
 * and records its states as text. Most checks read that record, because errors and permission
 * dialogs show up as passing states between the ordinary ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { OrderHistoryEntity } from '#domain/entities/order_history_entity';
import { UnratedOrder } from '#domain/entities/unrated_order';
import type { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { FakeHaptics } from '#platform/haptics/fake_haptics';
import { FakeImagePicker, pickedImage } from '#platform/image_picker/fake_image_picker';
import { FakeLauncher } from '#platform/launcher/fake_launcher';
import { FakePermissions } from '#platform/permissions/fake_permissions';
import type { PluginPermissionState } from '#platform/permissions/permissions';
import { right } from '#platform/result/either';
import { FakeSystemChrome } from '#platform/status_bar/fake_system_chrome';
import { AppMethods } from '../../_base/app_methods';
import { QualityControlCubit } from './cubit';

const order = OrderHistoryEntity.fromUnrated(new UnratedOrder('10501', '03.02.2031 18:40'));
/**
 * 13 characters with the blanks and the dash; the check for the phone refuses one of 12.
 */
const phone = '900 111 22-33';

class FakeFeedbackRepository {
  readonly sent: Array<{ images: unknown[]; orderId: string | null; telephone: string; comment: string }> =
    [];
  /**
   * Keeps the argument object itself, so the sessionId, which the type does not name, still takes
   * part in the comparison of what was sent.
   */
  orderFeedback(args: (typeof this.sent)[number]) {
    this.sent.push(args);
    return Promise.resolve(right({ error: 0 }));
  }
}

let permissions: FakePermissions;
let picker: FakeImagePicker;
let repo: FakeFeedbackRepository;
/**
 * A queue with one entry for each opening of the history; null stands for coming back without a
 * choice, and so does an empty queue.
 */
let history: Array<OrderHistoryEntity | null>;

beforeEach(() => {
  permissions = new FakePermissions();
  // AppMethods holds its platform statically, so it is replaced before each test; otherwise the
  // permissions and request counts of the last test would carry over.
  AppMethods.setPlatform({
    permissions,
    launcher: new FakeLauncher(),
    haptics: new FakeHaptics(),
    systemChrome: new FakeSystemChrome(),
  });
  picker = new FakeImagePicker();
  repo = new FakeFeedbackRepository();
  history = [];
});

/**
 * The defaults apply only to undefined, so an explicit null for the session or the order stays
 * null.
 */
function cubitWith({
  sessionId = 's-1' as string | null,
  selected = order as OrderHistoryEntity | null,
} = {}) {
  const prefs = { getCurrentSessionId: () => sessionId, hasActiveSession: () => sessionId !== null };
  const cubit = new QualityControlCubit(
    repo as unknown as NetRepositoryImpl,
    selected,
    () => Promise.resolve(history.shift() ?? null),
    picker,
    prefs as unknown as PreferencesProvider,
  );
  // Subscribed after construction and without a replay of the starting state, so an empty list
  // means that nothing was emitted.
  const seen: string[] = [];
  cubit.subscribe((s) => seen.push(s.toString()));
  return { cubit, seen };
}

const errorOf = (seen: string[]) => seen.find((s) => s.startsWith('QualityControlState.error'));

describe('the checks before sending, in order', () => {
  // The rows prove the order of the checks by failing several at once. The first has no order, an
  // empty comment and a short phone, yet only the order is reported; the second still has the
  // short phone, yet the comment is reported. In the third, two blanks count as a comment.
  it.each([
    ['no order', { selected: null }, '', '12', 'Выберите заказ для заявки'],
    ['an empty comment', {}, '', '12', 'Заполните поле комментарий'],
    ['a phone of 12 characters', {}, '  ', '900 111 22-3', 'Заполните поле Телефон'],
    [
      'no session, with an order from the rating',
      { sessionId: null },
      'Холодный',
      phone,
      'Не удалось отправить заявку',
    ],
  ])('%s', async (_name, setup, comment, tel, text) => {
    const { cubit, seen } = cubitWith(setup);
    await cubit.uploadFeedback(comment, tel);
    expect(repo.sent).toEqual([]);
    expect(errorOf(seen)).toBe(`QualityControlState.error(f: Failure(desc: ${text}, code: -5))`);
    // An error is followed by the ordinary state with loading off, so the form is usable again.
    expect(seen.at(-1)).toMatch(/^QualityControlState\.initial\(.*isLoading: false\)$/);
  });

  it('a comment of blanks passes; the order, photos and phone go as shown', async () => {
    picker.gallery.push([pickedImage('a.jpg')]);
    const { cubit, seen } = cubitWith();
    await cubit.onGalleryTap();
    await cubit.uploadFeedback('   ', phone);
    expect(repo.sent).toEqual([
      {
        comment: '   ',
        images: [pickedImage('a.jpg')],
        orderId: '10501',
        telephone: phone,
        sessionId: 's-1',
      },
    ]);
    // Only the last four states, which leaves out the one from picking the photo. The success
    // signal replaces the ordinary state, so that state is published again, still loading, before
    // loading is turned off.
    expect(seen.slice(-4)).toEqual([
      'QualityControlState.initial(selectedOrder: OrderHistoryEntity(orderId: 10501), images: [a.jpg], isLoading: true)',
      'QualityControlState.successLoadingFeedback()',
      'QualityControlState.initial(selectedOrder: OrderHistoryEntity(orderId: 10501), images: [a.jpg], isLoading: true)',
      'QualityControlState.initial(selectedOrder: OrderHistoryEntity(orderId: 10501), images: [a.jpg], isLoading: false)',
    ]);
  });
});

it('picks of 5 and then 7 photos keep the newest 8; the gallery is asked for 8 at most', async () => {
  const names = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => pickedImage(`${from + i}.jpg`));
  // The picks bring photos 1 to 5 and 6 to 12, twelve in all; the oldest four fall out and 5 to 12
  // remain.
  picker.gallery.push(names(1, 5), names(6, 7));
  const { cubit } = cubitWith();
  await cubit.onGalleryTap();
  await cubit.onGalleryTap();
  expect(cubit.images.map((i) => i.name)).toEqual(names(5, 8).map((i) => i.name));
  // The second request also asks for 8, although 5 photos are already held; the trimming happens
  // after the pick.
  expect(picker.galleryLimits).toEqual([8, 8]);
  cubit.onRemovePhotoTap(cubit.images[0]!);
  expect(cubit.images).toHaveLength(7);
});

describe('the camera', () => {
  // The columns are the permission before the tap, the one after a request, the number of photos
  // taken and the signal expected. A refusal that may still be asked again,
  // "prompt-with-rationale", gives no dialog; only "denied" does.
  it.each<[string, PluginPermissionState, PluginPermissionState, number, string | undefined]>([
    ['granted takes a photo', 'granted', 'granted', 1, undefined],
    ['asked and given takes a photo', 'prompt', 'granted', 1, undefined],
    ['asked and refused does nothing', 'prompt', 'prompt-with-rationale', 0, undefined],
    [
      'refused for good shows the settings dialog',
      'denied',
      'denied',
      0,
      'QualityControlState.camPermissionError()',
    ],
  ])('%s', async (_name, state, afterRequest, picks, signal) => {
    permissions.camera = state;
    permissions.cameraAfterRequest = afterRequest;
    picker.camera.push(pickedImage('cam.jpg'));
    const { cubit, seen } = cubitWith();
    await cubit.onMakePhotoTap();
    expect(picker.cameraPicks).toBe(picks);
    expect(cubit.images).toHaveLength(picks);
    // When no such signal was emitted, find gives undefined, which is what the first three rows
    // expect.
    expect(seen.find((s) => s.endsWith('PermissionError()'))).toBe(signal);
  });

  it('a failed camera asks again and shows the dialog only when refused for good', async () => {
    permissions.camera = 'granted';
    // Two errors, one for each cubit below, as both share this picker.
    picker.camera.push(new Error('camera busy'), new Error('camera busy'));
    permissions.cameraAfterRequest = 'granted';
    const first = cubitWith();
    await first.cubit.onMakePhotoTap();
    // The permission turned out to be granted, so the failure passes without any state.
    expect(first.seen).toEqual([]);
    permissions.cameraAfterRequest = 'denied';
    const second = cubitWith();
    await second.cubit.onMakePhotoTap();
    // Last but one, because another state follows the signal.
    expect(second.seen.at(-2)).toBe('QualityControlState.camPermissionError()');
    // One request for each failed attempt, even though the permission stood at granted before the
    // first.
    expect(permissions.cameraRequests).toBe(2);
  });

  it('a failed gallery asks for the photos and shows the dialog when refused for good', async () => {
    picker.gallery.push(new Error('no access'));
    permissions.photosAfterRequest = 'denied';
    const { cubit, seen } = cubitWith();
    await cubit.onGalleryTap();
    expect(seen.at(-2)).toBe('QualityControlState.photoPermissionError()');
    expect(permissions.photoRequests).toBe(1);
  });
});

describe('choosing the order', () => {
  it('back from the history without a choice clears the order', async () => {
    const other = OrderHistoryEntity.fromUnrated(new UnratedOrder('10777', ''));
    // The first opening picks the other order, the second comes back with nothing.
    history.push(other, null);
    const { cubit } = cubitWith();
    await cubit.onOrderSelect();
    expect(cubit.selectedOrder).toBe(other);
    await cubit.onOrderSelect();
    expect(cubit.selectedOrder).toBeNull();
  });

  it('without a session the history is not opened', async () => {
    history.push(order);
    const { cubit, seen } = cubitWith({ sessionId: null, selected: null });
    await cubit.onOrderSelect();
    expect(seen[0]).toBe('QualityControlState.historyUnavailable()');
    // The queued order is still there, which shows that the history was never asked.
    expect(history).toHaveLength(1);
  });
});
