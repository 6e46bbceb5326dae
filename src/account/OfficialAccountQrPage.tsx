import { useRef } from 'react';
import { popRouteAction } from '../app/navigation';
import { PreferenceKeys } from '../store/preferenceKeys';
import { readBoolPreference, writeBoolPreference } from '../store/preferenceStore';
import { NetworkPicture } from '../ui_kit/cardPictures';
import { PageTitleBar } from '../ui_kit/PageTitleBar';
import { showSuccessToastUnmasked } from '../ui_kit/overlay';
import { bottomSafeAreaHeight, sw } from '../ui_kit/screen';
import { downloadAndSave, reportSaveOutcome, requestAlbumPermission, showQrAlbumPermissionNotice } from '../works';
import './officialQr.css';

export interface OfficialAccountQrPageProps {
  /** The picture the page shows. */
  pictureUrl: string;
  /** The QR image that "点击保存公众号二维码" saves. */
  qrCodeUrl: string;
}

/** The name a browser offers the saved code under; a phone's gallery names the picture itself. */
export const QR_IMAGE_NAME = '公众号二维码.png';

/** Downloads the QR image and hands it to the gallery; the outcome is told to the user. */
export async function saveImageToGallery(qrCodeUrl: string): Promise<void> {
  await requestAlbumPermission();
  reportSaveOutcome(await downloadAndSave(qrCodeUrl, 'image', QR_IMAGE_NAME), 'image', undefined, showSuccessToastUnmasked);
}

/**
 * The save action: the album notice before the first save only. Answers when the save (or
 * the notice, when it is left open) is over.
 */
export function onQrSaveTapped(qrCodeUrl: string): Promise<void> {
  if (!readBoolPreference(PreferenceKeys.saveGzhLimitAlert, true)) return saveImageToGallery(qrCodeUrl);
  return new Promise((done) =>
    showQrAlbumPermissionNotice((closeNotice) => {
      void writeBoolPreference(PreferenceKeys.saveGzhLimitAlert, false);
      closeNotice();
      void saveImageToGallery(qrCodeUrl).finally(done);
    }),
  );
}

const BAND_HEIGHT = 88;

/** The official account's picture, with the band that saves its QR code to the phone. */
export function OfficialAccountQrPage({ pictureUrl, qrCodeUrl }: OfficialAccountQrPageProps) {
  // A second tap while a save runs would download and save the same image twice.
  const saving = useRef(false);
  const save = () => {
    if (saving.current) return;
    saving.current = true;
    void onQrSaveTapped(qrCodeUrl).finally(() => {
      saving.current = false;
    });
  };
  const bandHeight = sw(BAND_HEIGHT) + bottomSafeAreaHeight();
  return (
    <div className="tv-page tv-official-qr" data-testid="official-account-qr-page" style={{ background: '#ffffff' }}>
      <div className="tv-official-qr__scroll" style={{ paddingBottom: bandHeight }}>
        <NetworkPicture
          url={pictureUrl}
          className="tv-official-qr__picture"
          loaded={(url) => <img src={url} alt="公众号" style={{ width: '100%', display: 'block' }} />}
        />
      </div>
      <div className="tv-official-qr__bar">
        <PageTitleBar
          title=""
          leading={<img src="assets/home/home_nav_back.png" alt="返回" style={{ width: sw(15), height: sw(20) }} />}
          onLeadingTap={popRouteAction}
        />
      </div>
      <div
        className="tv-official-qr__band"
        role="button"
        data-testid="official-qr-save-band"
        style={{ height: bandHeight, paddingBottom: bottomSafeAreaHeight() }}
        onClick={save}
      >
        <div className="tv-official-qr__button" style={{ width: sw(259), height: sw(56), borderRadius: sw(28), fontSize: sw(16) }}>
          点击保存公众号二维码
        </div>
      </div>
    </div>
  );
}
