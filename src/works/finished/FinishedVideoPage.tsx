/*
 * Shows a finished work and offers to play it, change its shots, save it, pick a cover or copy its
 * description. The decisions come from helpers that read the work; the page turns them into
 * visible parts and routes the taps. Saving has two ways: at once, or through a dialog that
 * suggests checking the shots first and can lead to the shot list instead. Pages are opened
 * through the login check, with the work or its video address as argument.
 */
import { useState } from 'react';
import { debugPrint } from '../../app/logger';
import { popCurrentPage } from '../../app/navigation';
import { openPageIfLoggedIn } from '../../app/routes';
import { valueText } from '../../store/creationSettings';
import { presentModal } from '../../ui_kit/modals';
import { showTextToast } from '../../ui_kit/overlay';
import { bottomSafeAreaHeight, hasTallStatusBar, screenMetrics, statusBarHeight, sw } from '../../ui_kit/screen';
import { openCoverPicker } from '../cover';
import type { WorkItem } from '../list/worksList';
import { saveWorkVideoToGallery } from '../save/saveToGallery';
import {
  copyWorkDescription,
  coverBoxSize,
  decideSave,
  isMontageWork,
  readFixFaceHintHidden,
  rememberEditOpened,
  showsCoverButton,
  showsDescription,
} from './finishedVideo';
import './finishedVideo.css';

/** Closes the page; the back arrows of these pages log it. */
export function popWithBackLog(): void {
  // The line is logged only after the promise of the pop has resolved.
  void popCurrentPage().then(() => debugPrint('click back'));
}

/**
 * Hands over the whole work record, from which the shot list page takes the id, type, music and
 * subtitle flags.
 */
const openWorksDetail = (work: WorkItem) => void openPageIfLoggedIn('worksDetail', { work });

/** Asks once whether to check the shots before saving; a tap beside the box closes it. */
export function showVideoQualityDialog(onContinueSave: () => void, onEdit: () => void): void {
  // Shows the box on each call; whether the question is due is settled by the caller. The two
  // callbacks keep it free of any knowledge of saving or routes.
  presentModal(
    (close) => (
      <div className="tv-quality-dialog" data-testid="quality-dialog" style={{ width: sw(300), borderRadius: sw(12), padding: sw(20) }}>
        <div className="tv-quality-dialog__title" style={{ fontSize: sw(17) }}>
          提升视频质量
        </div>
        <div className="tv-quality-dialog__text" style={{ fontSize: sw(14) }}>
          {'       为了确保您的视频效果更佳，我们建议您使用'}
          <span style={{ color: '#88AAFF' }}>修改视频</span>
          功能对视频内容进行检查，以提高视频质量并优化效果。
        </div>
        <div className="tv-quality-dialog__buttons">
          <button
            type="button"
            className="tv-quality-dialog__secondary"
            onClick={() => {
              // Closed first, so the dialog is already dismissed when the save begins.
              close();
              onContinueSave();
            }}
          >
            继续保存
          </button>
          <button
            type="button"
            className="tv-quality-dialog__primary"
            onClick={() => {
              // The same order as above: the dialog goes before the next page is opened, so it
              // does not stay over the shot list.
              close();
              onEdit();
            }}
          >
            去修改视频
          </button>
        </div>
      </div>
    ),
    { kind: 'dialog', name: 'video-quality' },
  );
}

/** A finished work: its cover (which plays the video), the way to its shots, saving, and its description. */
export function FinishedVideoPage({ work }: { work: WorkItem }) {
  // The reader is passed as a function, so React uses it for the initial state and does not read
  // the stored value on later renders. After that the state changes only on a tap of the save
  // button.
  const [hintHidden, setHintHidden] = useState(readFixFaceHintHidden);
  // The cover box is worked out when the page mounts and then kept, so the cover does not change
  // size on later renders, even if the screen metrics do.
  const [box] = useState(() => {
    const m = screenMetrics();
    return coverBoxSize(work, { width: m.width, height: m.height, statusBar: statusBarHeight(), bottomInset: bottomSafeAreaHeight(), tallStatusBar: hasTallStatusBar() });
  });
  // A montage work gets no edit button; the save button then stands alone, and the row takes its
  // single-button style.
  const montage = isMontageWork(work);
  // An empty address selects the default picture, which is drawn at full screen width and not in
  // the computed box.
  const coverUrl = valueText(work.video_cover_url);

  // An absent "video_url" reads as empty text just like an empty one, so both show the toast and
  // the player is never opened without an address.
  const onCoverTap = () => {
    const url = valueText(work.video_url);
    if (url === '') showTextToast('视频链接为空');
    else void openPageIfLoggedIn('videoPlayer', { url });
  };
  // Records that editing was opened before going to the shots. The edit button of the quality
  // dialog goes straight to openWorksDetail without this step.
  const onEditVideoTap = () => {
    rememberEditOpened();
    openWorksDetail(work);
  };
  const onSaveToPhoneTap = () => {
    // The stored flag may have changed since the page mounted, so it is read again here, ahead of
    // the save decision, and the badge on the edit button follows it.
    setHintHidden(readFixFaceHintHidden());
    // Just the answer "save" starts saving directly; any other result asks first. "继续保存" in the
    // dialog then runs the same save, so both ways end in one function.
    if (decideSave(work) === 'save') void saveWorkVideoToGallery(work);
    else showVideoQualityDialog(() => void saveWorkVideoToGallery(work), () => openWorksDetail(work));
  };

  // The top padding adds 10 to the status bar height unless the bar is tall: a height of 20 gives
  // 30, or 20 when it counts as tall. The spacer at the end adds the bottom safe area, so the last
  // part can scroll clear of it.
  return (
    <div className="tv-page tv-finished" data-testid="finished-video-page">
      <div className="tv-finished__scroll" style={{ paddingTop: (hasTallStatusBar() ? 0 : 10) + statusBarHeight() }}>
        <div className="tv-finished__close" style={{ padding: `${sw(6)}px ${sw(15)}px` }}>
          <img src="assets/home/music_alert_cancel.png" alt="关闭" role="button" style={{ width: sw(24), height: sw(24) }} onClick={popWithBackLog} />
        </div>
        <img className="tv-finished__heading" src="assets/home/input_sucess_type.png" alt="视频已生成" style={{ width: sw(220) }} />
        <div className="tv-finished__cover" data-testid="finished-cover" role="button" aria-label="播放视频" onClick={onCoverTap}>
          {coverUrl !== '' ? (
            <img src={coverUrl} alt="" style={{ width: box.width, height: box.height, objectFit: 'cover' }} />
          ) : (
            <img src="assets/home/my_video_default.png" alt="" style={{ width: screenMetrics().width }} />
          )}
          <img className="tv-finished__play" src="assets/my/my_video_play.png" alt="" style={{ width: sw(50), height: sw(50) }} />
        </div>
        <div className="tv-finished__hint" style={{ fontSize: sw(12), margin: `${sw(12)}px ${sw(15)}px` }}>
          请<span style={{ color: '#6D94F1' }}>检查</span>画面列表中的各个<span style={{ color: '#6D94F1' }}>镜头画面</span>，确保
          <span style={{ color: '#FF9D6B' }}>合成优质视频</span>
        </div>
        <div className={`tv-finished__buttons${montage ? ' tv-finished__buttons--single' : ''}`} style={{ padding: `0 ${sw(15)}px`, gap: sw(15) }}>
          {!montage && (
            <button type="button" className="tv-finished__button tv-finished__button--edit" style={{ height: sw(44), borderRadius: sw(22) }} onClick={onEditVideoTap}>
              修改视频
              {!hintHidden && <img className="tv-finished__badge" src="assets/pics/new_fix_face.png" alt="" style={{ width: sw(34) }} />}
            </button>
          )}
          <button type="button" className="tv-finished__button tv-finished__button--save" style={{ height: sw(44), borderRadius: sw(22) }} onClick={onSaveToPhoneTap}>
            保存到手机
          </button>
        </div>
        {showsCoverButton(work) && (
          <button type="button" className="tv-finished__cover-button" style={{ margin: `${sw(14)}px ${sw(15)}px 0`, height: sw(40), borderRadius: sw(20) }} onClick={() => openCoverPicker(work)}>
            添加视频封面
          </button>
        )}
        {showsDescription(work) && (
          <div className="tv-finished__description" data-testid="work-description" style={{ margin: `${sw(16)}px ${sw(15)}px`, padding: sw(12), borderRadius: sw(8) }}>
            <div className="tv-finished__description-title" style={{ fontSize: sw(14) }}>
              视频描述
            </div>
            <div style={{ fontSize: sw(13), margin: `${sw(8)}px 0` }}>{valueText(work.description)}</div>
            <div className="tv-finished__copy" role="button" style={{ fontSize: sw(13) }} onClick={() => void copyWorkDescription(work)}>
              复制
            </div>
          </div>
        )}
        <div style={{ height: sw(20) + bottomSafeAreaHeight() }} />
      </div>
    </div>
  );
}
