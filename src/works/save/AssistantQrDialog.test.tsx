/*
 * Renders the QR dialog with the modal and overlay hosts over fake platform ports, then taps
 * through saving and closing. openDialog sets up the fakes and preferences before it shows the
 * dialog. The names of the open modals tell which layer is up, and the fake gallery tells what was
 * saved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { freshProcess } from '../../test/appHarness';
import { FakeDownload, FakeFiles, FakeGallery, FakePreferences } from '../../platform/fakes';
import { openPreferenceStore } from '../../store/preferenceStore';
import { ModalHost, openModals } from '../../ui_kit/modals';
import { OverlayHost } from '../../ui_kit/OverlayHost';
import { setAfterFrameScheduler } from '../../ui_kit/overlay';
import { showAssistantQrDialog } from './AssistantQrDialog';

const QR = 'http://media/qr.png';
/**
 * Waits 10 ms of real time inside act, so the promise chain of a save and the renders it causes
 * finish before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));
const modalNames = () => openModals().map((m) => m.options.name);

let gallery: FakeGallery;
let preferences: FakePreferences;

async function openDialog(stored: Record<string, string> = {}) {
  const files = new FakeFiles();
  gallery = new FakeGallery(files);
  preferences = new FakePreferences(stored);
  freshProcess({ files, preferences, gallery, download: new FakeDownload({ [QR]: 'qr picture' }, files) });
  // After-frame callbacks run at once, so no test has to wait for a frame.
  setAfterFrameScheduler((cb) => cb());
  // The store is opened before rendering because the save button reads its preference
  // synchronously.
  await openPreferenceStore();
  render(
    <>
      <ModalHost />
      <OverlayHost />
    </>,
  );
  await act(async () => void showAssistantQrDialog(QR));
}

beforeEach(() => cleanup());
afterEach(() => cleanup());

describe("the assistant's QR dialog", () => {
  // With nothing stored the preference defaults to true, so the notice comes first and nothing is
  // saved under it. Confirming stores "false", and the second dialog then saves straight away.
  it('shows the album notice before the first save only; confirming it saves and closes the dialog', async () => {
    await openDialog();
    fireEvent.click(screen.getByText('保存到手机'));
    await settle();
    expect(modalNames()).toEqual(['assistant-qr', 'qr-album-notice']);
    expect(gallery.saved).toEqual([]);

    fireEvent.click(screen.getByText('知道了'));
    await settle();
    expect(preferences.data.get('saveAssistantLimitAlert')).toBe('false');
    expect(gallery.saved.map((s) => [s.kind, new TextDecoder().decode(s.bytes)])).toEqual([['image', 'qr picture']]);
    expect(modalNames()).toEqual([]);
    screen.getByText('保存成功!');

    await act(async () => void showAssistantQrDialog(QR));
    fireEvent.click(screen.getByText('保存到手机'));
    await settle();
    expect(gallery.saved).toHaveLength(2);
    expect(modalNames()).toEqual([]);
  });

  // The stored "false" skips the first notice, so the modal on top can only come from the refused
  // save. The QR dialog beneath stays for another try.
  it('stays open under the album permission notice when the gallery refuses', async () => {
    await openDialog({ saveAssistantLimitAlert: 'false' });
    gallery.accepts = false;
    fireEvent.click(screen.getByText('保存到手机'));
    await settle();
    expect(modalNames()).toEqual(['assistant-qr', 'album-permission']);
  });

  // The picture's click stops at the body element around it; only a click on the outer area
  // reaches the close handler.
  it('closes on a tap beside the picture, not on the picture', async () => {
    await openDialog();
    fireEvent.click(screen.getByAltText('二维码'));
    expect(modalNames()).toEqual(['assistant-qr']);
    fireEvent.click(screen.getByTestId('assistant-qr'));
    expect(modalNames()).toEqual([]);
  });
});
