/*
 * Tests the path from a video address or local file to the gallery, with fakes for the platform
 * ports. setUp builds a new set of fakes for each test, and downloads and gallery share one fake
 * file store, so a saved entry shows the bytes that were really downloaded. The outcome is read
 * from the returned value, the overlay's toast or progress, and the names of the open modals.
 * Naming is checked on its own at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshProcess } from '../../test/appHarness';
import { FakeAnalyticsPush, FakeDownload, FakeFiles, FakeGallery, FakeMediaPlugin, FakePermissions, FakePreferences } from '../../platform/fakes';
import { createNativeGallery } from '../../platform/gallery';
import { createNativePermissions } from '../../platform/permissions';
import { setPlatform } from '../../platform';
import type { DownloadPort } from '../../platform';
import { openModals } from '../../ui_kit/modals';
import { overlayContent, setAfterFrameScheduler, subscribeOverlay } from '../../ui_kit/overlay';
import { downloadAndSave, requestAlbumPermission, saveComposedVideoToGallery, saveWorkVideoToGallery, SAVED_TOAST, VIDEO_DOWNLOAD_FAILED, workVideoFileName } from './saveToGallery';

const VIDEO = 'http://media/v1.mp4';
const OTHER = 'http://media/v2.mp4';

let files: FakeFiles;
let gallery: FakeGallery;
let permissions: FakePermissions;
let push: FakeAnalyticsPush;
let download: FakeDownload;
let preferences: FakePreferences;

/**
 * A test may bring its own download port; the other fakes are rebuilt either way. The reported
 * system is Android 14 unless a test changes it, which makes "photos" the usual permission.
 */
function setUp(ports: { download?: DownloadPort } = {}) {
  files = new FakeFiles();
  gallery = new FakeGallery(files);
  permissions = new FakePermissions();
  push = new FakeAnalyticsPush('t', '', 'Android 14');
  preferences = new FakePreferences();
  download = new FakeDownload({ [VIDEO]: 'first video', [OTHER]: 'second video' }, files);
  freshProcess({ files, preferences, analyticsPush: push, permissions, gallery, download: ports.download ?? download });
  setAfterFrameScheduler((cb) => cb());
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const modalNames = () => openModals().map((m) => m.options.name);

describe('the album permission', () => {
  beforeEach(() => setUp());

  // The split lies at version 13: "12.1" still asks for storage, and 13 and up ask for photos. A
  // version that is not a number falls back to storage.
  it.each([
    ['Android', 'storage'],
    ['Android 1', 'storage'],
    ['Android 12.1', 'storage'],
    ['Android 13', 'photos'],
    ['Android 14', 'photos'],
    ['Android xx', 'storage'],
  ])('a system version "%s" asks for %s', async (version, permission) => {
    push.version = version;
    await requestAlbumPermission();
    expect(permissions.albumRequests).toEqual([permission]);
  });

  // Two failures in one run: the version lookup throws, which leads to storage, and the permission
  // request then rejects. Neither stops the save, since the gallery's own answer decides the
  // outcome.
  it('asks for storage when the version cannot be read, and saves after a failed request', async () => {
    push.platformVersion = async () => {
      throw new Error('no sdk');
    };
    permissions.albumError = new Error('refused');
    expect(await saveWorkVideoToGallery({ video_url: VIDEO })).toBe('saved');
    expect(permissions.albumRequests).toEqual(['storage']);
  });
});

describe('saving a work video', () => {
  beforeEach(() => setUp());

  // The empty title gives way to first_text. Its slash becomes a space, the full-width colon
  // stays, and the work id follows after an underscore. The empty file store at the end shows that
  // the downloaded copy is removed after saving.
  it('saves the downloaded file under the work\'s name, says so and leaves no file behind', async () => {
    const work = { work_id: 12, title: '', first_text: '清晨的雾：还没有散/小镇', video_url: VIDEO };
    expect(await saveWorkVideoToGallery(work)).toBe('saved');
    expect(gallery.saved.map((s) => [s.kind, s.name, text(s.bytes)])).toEqual([['video', '清晨的雾：还没有散 小镇_12.mp4', 'first video']]);
    expect(overlayContent()).toMatchObject({ kind: 'toast', icon: 'success', text: SAVED_TOAST });
    expect(files.files.size).toBe(0);
  });

  // Both rows end in the same outcome and toast, but an empty address is turned down before the
  // download port is called, hence 0 requests against 1.
  it.each([
    ['a download that fails', { video_url: 'http://media/missing.mp4' }, 1],
    ['a work without an address', { video_url: '' }, 0],
  ])('reports %s and saves nothing', async (_, work, requests) => {
    expect(await saveWorkVideoToGallery(work)).toBe('downloadFailed');
    expect(gallery.saved).toEqual([]);
    expect(download.requests).toHaveLength(requests);
    expect(overlayContent()).toMatchObject({ kind: 'toast', icon: 'error', text: VIDEO_DOWNLOAD_FAILED });
  });

  // The download succeeds here, so the outcome differs from a failed download: the user gets the
  // permission notice and not the error toast.
  it('leads to the album permission notice when the gallery does not take the file', async () => {
    gallery.accepts = false;
    expect(await saveWorkVideoToGallery({ video_url: VIDEO })).toBe('galleryRefused');
    expect(modalNames()).toEqual(['album-permission']);
  });

  it.each(['android', 'ios'] as const)('saves through the gallery plugin of %s, and a refusal of the photos leads to the notice', async (system) => {
    const media = new FakeMediaPlugin();
    setPlatform({ gallery: createNativeGallery(media, system), permissions: createNativePermissions(system, { open: async () => ({ status: true }) }) });
    expect(await saveWorkVideoToGallery({ work_id: 12, first_text: '河边的春天', video_url: VIDEO })).toBe('saved');
    expect(media.saved).toHaveLength(1);
    expect(media.saved[0].options.path).toMatch(/^file:\/\/.*\.mp4$/);
    expect(overlayContent()).toMatchObject({ kind: 'toast', icon: 'success', text: SAVED_TOAST });
    media.refuse = true;
    expect(await saveWorkVideoToGallery({ video_url: VIDEO })).toBe('galleryRefused');
    expect(modalNames()).toEqual(['album-permission']);
  });

  // With one shared path, the failed third download could pick up the bytes of the second. Two
  // saves with two different paths rule that out, and the gallery still holds just two entries.
  it('downloads every save into its own file, so a failed download never saves an earlier file', async () => {
    await downloadAndSave(VIDEO, 'video');
    await downloadAndSave(OTHER, 'video');
    expect(await downloadAndSave('http://media/missing.mp4', 'video')).toBe('downloadFailed');
    expect(gallery.saved.map((s) => text(s.bytes))).toEqual(['first video', 'second video']);
    expect(new Set(gallery.saved.map((s) => s.path)).size).toBe(2);
  });

  it('counts the progress up to 1 and closes the overlay', async () => {
    const MB = 1024 * 1024;
    // Replaces the setup of beforeEach. The port reads the files variable when it is called, so it
    // writes into the store this second setUp created.
    setUp({
      download: {
        async download(_url, path, onProgress) {
          // Three reports out of 3 MB stand for 1/3, 2/3 and 1. With the 0 shown at the start, the
          // overlay gives 0, 0.33, 0.67 and 1.
          for (const received of [MB, 2 * MB, 3 * MB]) onProgress?.(received, 3 * MB);
          await files.write(path, new Uint8Array(3 * MB));
          return true;
        },
      },
    });
    const seen: (number | undefined)[] = [];
    const off = subscribeOverlay(() => {
      const c = overlayContent();
      if (c?.kind === 'loading') seen.push(c.progress);
    });
    expect(await downloadAndSave(VIDEO, 'video')).toBe('saved');
    off();
    // A loading overlay without progress would turn up as -1 here, so the list also proves that
    // each one seen carried a number.
    expect(seen.map((p) => Math.round((p ?? -1) * 100) / 100)).toEqual([0, 0.33, 0.67, 1]);
    // downloadAndSave only returns its outcome and leaves no toast, so the overlay is empty once
    // the progress closes.
    expect(overlayContent()).toBeNull();
  });
});

describe('saving a video composed on the phone', () => {
  beforeEach(() => setUp());

  // The accepts value serves twice: it sets the gallery's behaviour and is the boolean the call
  // must return. A refusal leaves the overlay empty and opens the notice in its place.
  it.each([
    ['the gallery takes it', true, { kind: 'toast', icon: 'success', mask: false, text: SAVED_TOAST }, []],
    ['the gallery refuses it', false, null, ['album-permission']],
  ])('after the permission question, when %s', async (_, accepts, toast, modals) => {
    // The composed video already lies on the phone, so the test writes it directly and no download
    // takes part.
    await files.write('/data/cache/compoundAssets/vtemp_temp.mp4', 'composed');
    gallery.accepts = accepts;
    expect(await saveComposedVideoToGallery('/data/cache/compoundAssets/vtemp_temp.mp4', '河边_封面.mp4')).toBe(accepts);
    expect(permissions.albumRequests).toEqual(['photos']);
    expect(gallery.saved.map((g) => [g.kind, g.name, text(g.bytes)])).toEqual(accepts ? [['video', '河边_封面.mp4', 'composed']] : []);
    // A null expectation is compared as it is; a toast is matched only on the listed fields, so
    // others may be present.
    expect(overlayContent()).toEqual(toast === null ? null : expect.objectContaining(toast));
    expect(modalNames()).toEqual(modals);
  });
});

describe('workVideoFileName', () => {
  // A title wins over first_text, a blank text falls back to the fixed name, and without an id the
  // underscore goes too. Texts are cut at 20. The fourth title has 18 characters and then a family
  // emoji built from several code points; it does not fit in the rest and is dropped whole, not
  // cut into a broken sign.
  it.each([
    [{ title: '标题', first_text: '正文', work_id: 3 }, '标题_3.mp4'],
    [{ first_text: '一二三四五六七八九十一二三四五六七八九十多出来的', work_id: 4 }, '一二三四五六七八九十一二三四五六七八九十_4.mp4'],
    [{ first_text: '  ', work_id: 5 }, 'Tovrina视频_5.mp4'],
    [{ title: '一二三四五六七八九十一二三四五六七八' + '👨‍👩‍👧', work_id: 6 }, '一二三四五六七八九十一二三四五六七八_6.mp4'],
    [{}, 'Tovrina视频.mp4'],
  ])('%o is saved as "%s"', (work, name) => expect(workVideoFileName(work)).toBe(name));
});
