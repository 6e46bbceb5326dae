/*
 * Shows the assistant's QR picture in a modal and saves it to the phone's gallery. The save button
 * first looks at a stored preference: while that is true, a notice has to be confirmed before the
 * save runs. Afterwards the save starts directly. The dialog's close function travels along the
 * whole path to the reporting of the outcome, so a failed save can leave the dialog open.
 */
import { useState } from 'react';
import { PreferenceKeys } from '../../store/preferenceKeys';
import { readBoolPreference, writeBoolPreference } from '../../store/preferenceStore';
import { DialogCard, GradientButton } from '../../ui_kit/dialogs';
import { presentModal } from '../../ui_kit/modals';
import { sw } from '../../ui_kit/screen';
import { downloadAndSave, reportSaveOutcome, requestAlbumPermission } from './saveToGallery';
import './save.css';

/**
 * Shown for an empty address and after a picture that fails to load.
 */
const PICTURE_SUBSTITUTE = 'assets/pics/pic_default.png';

/** The notice before the first save of a QR code; a tap beside it does not close it. */
export function showQrAlbumPermissionNotice(onConfirm: (close: () => void) => void): void {
  // The button hands the close function to the caller and closes nothing itself, so the caller
  // decides what happens before and after the notice goes.
  presentModal(
    (close) => (
      <DialogCard width={250} radius={12}>
        <div className="tv-qr-notice" style={{ padding: sw(18) }}>
          <div className="tv-qr-notice__title" style={{ fontSize: sw(17) }}>
            温馨提示
          </div>
          <div className="tv-qr-notice__text" style={{ fontSize: sw(14), margin: `${sw(12)}px 0 ${sw(18)}px` }}>
            应用需要访问您的相册以用于保存二维码，为了保证您可以正常使用该功能，请允许应用访问您的相册，方便后续保存
          </div>
          <GradientButton label="知道了" width={180} height={36} radius={8} from="#FF395A" to="#FF9D6B" onTap={() => onConfirm(close)} />
        </div>
      </DialogCard>
    ),
    { kind: 'dialog', dismissible: false, name: 'qr-album-notice' },
  );
}

/** Saves the assistant's QR picture; the dialog closes only once the picture is saved. */
export async function saveAssistantQrImage(pictureUrl: string, closeDialog: () => void): Promise<void> {
  // Both paths below share this step, so permission is requested before the download with or
  // without the notice.
  const save = async () => {
    await requestAlbumPermission();
    reportSaveOutcome(await downloadAndSave(pictureUrl, 'image', '助理二维码.png'), 'image', closeDialog);
  };
  // The default of true makes a phone with no stored value count as not yet informed.
  if (!readBoolPreference(PreferenceKeys.saveAssistantLimitAlert, true)) return save();
  showQrAlbumPermissionNotice((closeNotice) => {
    // The preference changes only on confirmation, so a notice that was never confirmed comes
    // again. The write is not awaited, and the save does not depend on it.
    void writeBoolPreference(PreferenceKeys.saveAssistantLimitAlert, false);
    closeNotice();
    void save();
  });
}

function AssistantQr({ pictureUrl, close }: { pictureUrl: string; close: () => void }) {
  // An empty address starts as failed, so the image never gets an empty source. The state only
  // goes to true, so an error of the substitute itself changes nothing and cannot loop.
  const [failed, setFailed] = useState(pictureUrl === '');
  return (
    <div className="tv-assistant-qr" data-testid="assistant-qr" onClick={close}>
      <div onClick={(e) => e.stopPropagation()} className="tv-assistant-qr__body">
        <img
          src={failed ? PICTURE_SUBSTITUTE : pictureUrl}
          alt="二维码"
          style={{ width: sw(216) }}
          onError={() => setFailed(true)}
        />
        <div style={{ height: sw(20) }} />
        <GradientButton label="保存到手机" width={216} height={44} radius={22} from="#5C8BFF" to="#9A6BFF" onTap={() => void saveAssistantQrImage(pictureUrl, close)} />
      </div>
    </div>
  );
}

/** The assistant's QR code over the page, with its save button; a tap beside them closes it. */
export function showAssistantQrDialog(pictureUrl: string): Promise<unknown> {
  // The wrapper drops the click event, which would otherwise be passed to the modal's close
  // function as an argument.
  return presentModal((close) => <AssistantQr pictureUrl={pictureUrl} close={() => close()} />, { kind: 'dialog', name: 'assistant-qr' }).closed;
}
