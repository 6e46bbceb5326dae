// Where a tapped banner leads: the official-account page, or a live room outside the app.
import { debugPrint } from '../../app/logger';
import type { HomeBannerItem } from '../../models/models';
import { launchExternalUrl } from '../../ui_kit/externalLinks';
import { openPageIfLoggedIn } from '../../app/routes';

/** Opens the official-account page when both its picture and its code are there. */
export function openBannerQrPage(picture: string, code: string): void {
  debugPrint('object tipFloatingInfoJump');
  if (picture === '' || code === '') return;
  void openPageIfLoggedIn('officialAccountQr', { pictureUrl: picture, qrCodeUrl: code });
}

/**
 * Opens a live room outside the app. With an alternative address, mode 1 (the room is live)
 * takes it; without a first address nothing opens. A failure to open shows nothing.
 */
export function openLiveRoom(url: string, alternativeUrl?: string | null, mode?: number | null): void {
  debugPrint('object liveRoomJump');
  let address = url;
  if (alternativeUrl && url !== '') address = mode === 1 ? alternativeUrl : url;
  else if (url === '') return;
  void launchExternalUrl(address).catch((error: unknown) => debugPrint('object ', error instanceof Error ? error.message : error));
}

/** A banner's tap: type 1 the official-account page, type 3 its live room, others nothing. */
export function onBannerTap(banner: HomeBannerItem): void {
  switch (banner.type) {
    case 1:
      openBannerQrPage(banner.url_thumb ?? '', banner.qr_code ?? '');
      break;
    case 3:
      openLiveRoom(banner.douyin_url ?? '');
      break;
    default:
      break;
  }
}
