/*
 * Drives the QR page's save band from the tap to the stored picture, with fakes for files,
 * gallery, download, permissions and preferences. `openPage` builds a fresh set of fakes for each
 * test and renders the page beside the hosts for modals and overlays, so notices and toasts can be
 * observed. The cases cover the first save with its notice, repeated taps, a gallery that refuses
 * and a download that fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { freshProcess } from '../test/appHarness';
import { FakeDownload, FakeFiles, FakeGallery, FakePermissions, FakePreferences } from '../platform/fakes';
import { openPreferenceStore } from '../store/preferenceStore';
import { ModalHost, openModals } from '../ui_kit/modals';
import { OverlayHost } from '../ui_kit/OverlayHost';
import { overlayContent, setAfterFrameScheduler } from '../ui_kit/overlay';
import { OfficialAccountQrPage } from './OfficialAccountQrPage';

const QR = 'http://media/account_qr.png';
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));
const modalNames = () => openModals().map((m) => m.options.name);

let gallery: FakeGallery;
let download: FakeDownload;
let preferences: FakePreferences;
let permissions: FakePermissions;

/**
 * With nothing stored, the notice preference falls back to true and the first tap asks. Tests that
 * are not about the notice store "false" to go straight to the save.
 */
async function openPage(stored: Record<string, string> = {}, qr = QR) {
  const files = new FakeFiles();
  gallery = new FakeGallery(files);
  preferences = new FakePreferences(stored);
  permissions = new FakePermissions();
  // Only this one address has content, so passing another one as `qr` is how a test makes the
  // download fail.
  download = new FakeDownload({ [QR]: 'the code' }, files);
  freshProcess({ files, preferences, gallery, download, permissions });
  setAfterFrameScheduler((cb) => cb());
  // Opened before the page is rendered, because a tap reads the preference synchronously.
  await openPreferenceStore();
  render(
    <>
      <OfficialAccountQrPage pictureUrl="http://media/account_card.png" qrCodeUrl={qr} />
      <ModalHost />
      <OverlayHost />
    </>,
  );
}
const tapSave = () => fireEvent.click(screen.getByTestId('official-qr-save-band'));

beforeEach(() => cleanup());
afterEach(() => cleanup());

describe('the official-account QR page', () => {
  it('asks before the first save only; "知道了" remembers it and saves the code', async () => {
    await openPage();
    tapSave();
    await settle();
    expect(modalNames()).toEqual(['qr-album-notice']);
    // The download waits for the button in the notice; opening the notice alone fetches nothing.
    expect(download.requests).toEqual([]);

    fireEvent.click(screen.getByText('知道了'));
    await settle();
    // The store holds text, so the boolean is compared as the string "false".
    expect(preferences.data.get('saveGzhLimitAlert')).toBe('false');
    expect(permissions.albumRequests).toHaveLength(1);
    expect(gallery.saved.map((s) => [s.kind, new TextDecoder().decode(s.bytes)])).toEqual([['image', 'the code']]);
    expect(overlayContent()).toMatchObject({ kind: 'toast', icon: 'success', text: '保存成功!', mask: false });
    expect(modalNames()).toEqual([]);

    tapSave();
    await settle();
    expect(modalNames()).toEqual([]);
    // The second save skips the notice but downloads the code again, so the same address appears
    // twice.
    expect(download.requests).toEqual([QR, QR]);
  });

  it('saves once for taps that come while a save runs', async () => {
    await openPage({ saveGzhLimitAlert: 'false' });
    // All three taps come in one turn. The first sets the page's `saving` ref synchronously,
    // before anything is awaited, so the other two return at once and one request is left.
    tapSave();
    tapSave();
    tapSave();
    await settle();
    expect(download.requests).toEqual([QR]);
  });

  it('leads to the album permission notice when the gallery refuses the file', async () => {
    await openPage({ saveGzhLimitAlert: 'false' });
    gallery.accepts = false;
    tapSave();
    await settle();
    expect(modalNames()).toEqual(['album-permission']);
  });

  it('closes the progress and says so when the download fails', async () => {
    // This address is not among the fake's contents. The progress overlay has to give way to the
    // error toast, and nothing may reach the gallery.
    await openPage({ saveGzhLimitAlert: 'false' }, 'http://media/missing.png');
    tapSave();
    await settle();
    expect(overlayContent()).toMatchObject({ kind: 'toast', icon: 'error' });
    expect(gallery.saved).toEqual([]);
  });
});
