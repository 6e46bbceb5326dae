/*
 * Checks how saving to the phone's gallery and asking for its permissions differ between Android
 * and iOS, without a device. Fakes stand in for the native plugins and record what they are
 * handed, so the tests compare both the answer given to the app and the exact options passed on.
 * Failures are switched on in the fake before a call, or returned by the opener, and must come
 * back as false and not as a rejection.
 */
import { describe, expect, it } from 'vitest';
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { ALBUM_NAME, createNativeGallery } from './gallery';
import { FAKE_ALBUMS_PATH as ALBUMS, FakeMediaPlugin } from './fakes';
import { createNativePermissions, type SettingsOpener } from './permissions';


describe('the phone gallery', () => {
  it('saves on Android into the app album, made at the first save, under the given name', async () => {
    const media = new FakeMediaPlugin();
    const gallery = createNativeGallery(media, 'android');
    expect(await gallery.saveVideo('/data/user/0/com.tovrina.app/cache/temp_1_1.mp4', '河边的春天_12.mp4')).toBe(true);
    expect(await gallery.saveImage('/data/user/0/com.tovrina.app/cache/temp_2_2.png', '公众号二维码.png')).toBe(true);
    expect(media.saved).toEqual([
      { kind: 'video', options: { path: 'file:///data/user/0/com.tovrina.app/cache/temp_1_1.mp4', albumIdentifier: `${ALBUMS}/${ALBUM_NAME}`, fileName: '河边的春天_12' } },
      { kind: 'photo', options: { path: 'file:///data/user/0/com.tovrina.app/cache/temp_2_2.png', albumIdentifier: `${ALBUMS}/${ALBUM_NAME}`, fileName: '公众号二维码' } },
    ]);
    // Two saves, but one look-up and one creation: the gallery object keeps the album it found, so
    // the second save goes straight to `photo`.
    expect(media.calls).toEqual(['getAlbumsPath', `createAlbum:${ALBUM_NAME}`, 'video', 'photo']);
  });

  it('uses the album an earlier run made, and tries the album again after a failed look-up', async () => {
    const media = new FakeMediaPlugin();
    // The album is there before the gallery object exists, as it would be after an earlier run of
    // the app.
    media.albums.add(ALBUM_NAME);
    media.albumsPathFails = true;
    const gallery = createNativeGallery(media, 'android');
    expect(await gallery.saveVideo('/cache/a.mp4')).toBe(false);
    media.albumsPathFails = false;
    // The same gallery object is used again, so a failed look-up must not be remembered; otherwise
    // no save would work until a new object was made.
    expect(await gallery.saveVideo('/cache/a.mp4')).toBe(true);
    // One entry only: the failed attempt saved nothing. No name was given, so none is passed on.
    expect(media.saved.map((s) => s.options)).toEqual([{ path: 'file:///cache/a.mp4', albumIdentifier: `${ALBUMS}/${ALBUM_NAME}` }]);
  });

  it('adds to the photo library on iOS without an album or a name', async () => {
    const media = new FakeMediaPlugin();
    const gallery = createNativeGallery(media, 'ios');
    // A name is given here on purpose, to show that it is dropped on iOS.
    expect(await gallery.saveImage('/var/mobile/Library/Caches/temp_1_1.png', '公众号二维码.png')).toBe(true);
    expect(media.saved).toEqual([{ kind: 'photo', options: { path: 'file:///var/mobile/Library/Caches/temp_1_1.png' } }]);
    expect(media.calls).toEqual(['photo']);
  });

  it.each(['android', 'ios'] as const)('answers false on %s when the user refused the photos', async (system) => {
    const media = new FakeMediaPlugin();
    media.refuse = true;
    const gallery = createNativeGallery(media, system);
    expect(await gallery.saveVideo('/cache/a.mp4')).toBe(false);
    expect(await gallery.saveImage('/cache/a.png')).toBe(false);
  });
});

describe('the phone permissions', () => {
  // Takes a function and not a ready promise, so a rejection comes into being only when `open` is
  // called and can be handled there. The options are recorded before answering, so a failed
  // attempt is seen too.
  const opener = (answer: () => Promise<{ status: boolean }>) => {
    const opened: unknown[] = [];
    const settings: SettingsOpener = {
      open: (options) => {
        opened.push(options);
        return answer();
      },
    };
    return { settings, opened };
  };

  // `as const` keeps the system and permission names as literal types instead of plain strings. On
  // iOS the answer is undefined, which is neither a grant nor a refusal.
  it.each([
    ['android', 'storage', 'granted'],
    ['android', 'photos', 'granted'],
    ['ios', 'photos', undefined],
  ] as const)('on %s the album question for %s answers %s without asking the user', async (system, permission, answer) => {
    const { settings, opened } = opener(async () => ({ status: true }));
    expect(await createNativePermissions(system, settings).requestAlbum(permission)).toBe(answer);
    // An empty list proves that the question did not send the user to the settings page.
    expect(opened).toEqual([]);
  });

  it('opens the app’s own settings page, and answers false when it cannot', async () => {
    const { settings, opened } = opener(async () => ({ status: true }));
    expect(await createNativePermissions('android', settings).openAppSettings()).toBe(true);
    // The options for both systems are handed over together, even though this object was made for
    // Android.
    expect(opened).toEqual([{ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }]);
    // Two ways to fail, one answer: the plugin reports a false status, or its call rejects.
    expect(await createNativePermissions('ios', opener(async () => ({ status: false })).settings).openAppSettings()).toBe(false);
    expect(await createNativePermissions('ios', opener(() => Promise.reject(new Error('no plugin'))).settings).openAppSettings()).toBe(false);
  });
});
