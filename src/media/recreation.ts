// The re-creation page's state and steps: the picked video's options, the ten-minute cut, the
// preview, the sound's extraction and upload, and the narration editor with the recognised text.
import { getAppConfig } from '../app/appConfig';
import { clearTempWorkFolder, workFolderPath } from '../app/tempDirs';
import { Controller, findController } from '../app/controller';
import { AppDataController } from '../app/controllers';
import { debugPrint } from '../app/logger';
import { popCurrentPage, popToFirstPage } from '../app/navigation';
import { openPageIfLoggedIn } from '../app/routes';
import { VideoKind } from '../models/enums';
import { MediaAccessDenied, platform, type VideoPlayer } from '../platform';
import type { CreationSettings, EntryMap } from '../store/creationSettings';
import { showAlbumPermissionDialog } from '../ui_kit/dialogs';
import { showErrorToast, showTextToast } from '../ui_kit/overlay';
import { dismissKeyboard } from '../ui_kit/screen';
import { loadVideoConfig, nowTimestampText, showBackgroundMusicSheet, showVoiceDubbingSheet } from '../create/settings';
import { showProgressPanel, showVideoTooLongDialog } from './recreationDialogs';
import { buildRecreationUploadForm, postRecreationAudio, readUploadAnswer } from './recreationUpload';
import { cutVideoToTenMinutes, extractRecreationAudio, getMediaDuration, type RecreationAudioJob } from './engine/steps';

/** A video is used whole up to this many whole minutes; a longer one is cut to its first ten. */
export const RECREATION_MINUTES_LIMIT = 10;

export const UNSUPPORTED_VIDEO_MESSAGE = '请选择视频文件，目前仅支持mp4，mov格式的视频';
export const EMPTY_PATH_MESSAGE = '链接地址为空';
export const UNREADABLE_DURATION_MESSAGE = '无法读取视频时长，请重新选择视频';
export const CUT_FAILED_MESSAGE = '视频截取失败';
export const PREVIEW_FAILED_MESSAGE = '视频预览加载失败';
export const NO_NARRATION_MESSAGE = '您的输入视频内未检测出文本';

/** Only these exact lower-case texts count: the gallery's own copies are named so. */
// Phones name their videos in either case ("IMG_0001.MOV"): the extension is compared in lower case.
export const isAcceptedVideoPath = (path: string): boolean => /\.(mp4|mov)/i.test(path);

/** Whole minutes, as the rule counts them: 659 seconds are 10 minutes and stay whole, 660 are 11. */
export const needsTenMinuteCut = (seconds: number): boolean => Math.trunc(seconds / 60) > RECREATION_MINUTES_LIMIT;

/** Why "下一步" cannot go on yet, in the order the page checks; null when it can. The voice is not checked. */
export function recreationNextProblem(settings: CreationSettings, kind: VideoKind = VideoKind.audioToImage): string | null {
  if (settings.getSelectedStyleId(kind) === '') return '画面风格还没选择';
  if (settings.getSelectedBgmId(kind) === '') return '背景音乐还没选择';
  if (settings.getSelectedSizeId(kind) === '') return '视频尺寸还没选择';
  return null;
}

// The work folder is deleted when a page closes; the next pick writes into it only after that.
let workFolderCleared: Promise<void> = Promise.resolve();
export const afterWorkFolderCleared = (): Promise<void> => workFolderCleared;

/** Where a picked video is copied: inside the work folder, so the page's closing removes it. */
export async function pickedVideoFolder(): Promise<string> {
  return `${await workFolderPath()}/picked`;
}

// One chooser at a time: a second tap while one is open is dropped.
let picking = false;

/**
 * The gallery's chooser for one video: its path, or null when nothing usable was picked (a
 * refused file is named in a toast and removed; refused photo access opens its notice).
 */
export async function chooseRecreationVideo(): Promise<string | null> {
  if (picking) return null;
  picking = true;
  try {
    await afterWorkFolderCleared();
    let path: string | null;
    try {
      path = await platform().mediaPicker.pickVideo(await pickedVideoFolder());
    } catch (e) {
      if (e instanceof MediaAccessDenied) void showAlbumPermissionDialog();
      else {
        // The picked file could not be taken in (the store is full, the file unreadable): ask for another.
        debugPrint('video pick failed: ', e);
        showTextToast(UNREADABLE_DURATION_MESSAGE);
      }
      return null;
    }
    if (!path) return null;
    debugPrint('object ', path);
    if (!isAcceptedVideoPath(path)) {
      showTextToast(UNSUPPORTED_VIDEO_MESSAGE);
      // The refused copy is of no use to anyone.
      await platform().files.remove(path).catch(() => {});
      return null;
    }
    return path;
  } finally {
    picking = false;
  }
}

async function ensureWorkFolder(): Promise<string> {
  const files = platform().files;
  const folder = await workFolderPath();
  if (!(await files.exists(folder))) {
    await files.mkdir(folder);
    debugPrint('文档初始化成功，文件保存路径为 ', folder);
  }
  return folder;
}

export class RecreationController extends Controller implements RecreationAudioJob {
  readonly kind = VideoKind.audioToImage;
  workingVideoPath = '';
  audioPath = '';
  fileStamp = '';
  previewPlayer: VideoPlayer | null = null;
  isPlaying = false;
  isPreviewReady = false;
  /** The video cannot be used (no path, unreadable, not cut, not playable): a tap on the preview picks another. */
  needsOtherVideo = false;
  recognizedText = '';
  audioWorksId = '';
  /** A step (cut, extraction, upload) is running; "下一步" waits for it. */
  private busy = false;
  private offPlayer: (() => void) | null = null;
  private optionsLoaded = false;

  constructor(
    /** The picked file; another pick on the page replaces it. */
    public videoPath: string,
    private readonly settings: CreationSettings = getAppConfig().creationSettings,
  ) {
    super();
  }

  get positionMs(): number {
    return this.previewPlayer && this.isPreviewReady ? this.previewPlayer.positionMs : 0;
  }

  get durationMs(): number {
    return this.previewPlayer && this.isPreviewReady ? this.previewPlayer.durationMs : 0;
  }

  async openRecreationFromVideoPage(): Promise<void> {
    if (this.videoPath === '') {
      showErrorToast(EMPTY_PATH_MESSAGE);
      this.askForOtherVideo();
      return;
    }
    this.fileStamp = nowTimestampText();
    await this.onRecreationVideoPicked();
  }

  async onRecreationVideoPicked(): Promise<void> {
    await loadVideoConfig(this.kind, { overrideKind: VideoKind.unknown });
    this.optionsLoaded = true;
    if (this.closed) return;
    await this.usePickedVideo();
  }

  /** The picked video's length decides: previewed whole, or the cut offered. */
  private async usePickedVideo(): Promise<void> {
    const duration = await getMediaDuration(this.videoPath);
    if (this.closed) return;
    const seconds = duration === '' ? NaN : Number(duration);
    if (!Number.isFinite(seconds)) {
      showErrorToast(UNREADABLE_DURATION_MESSAGE);
      this.askForOtherVideo();
      return;
    }
    if (!needsTenMinuteCut(seconds)) {
      this.workingVideoPath = this.videoPath;
      await this.openLocalVideoPreview(this.videoPath);
    } else {
      showVideoTooLongDialog(RECREATION_MINUTES_LIMIT, () => void this.runVideoCutWithProgress(), () => void this.reselectVideoAction());
    }
  }

  // The spinner gives way to the prompt to pick again.
  private askForOtherVideo(): void {
    this.needsOtherVideo = true;
    if (!this.closed) this.update();
  }

  /**
   * A tap on the preview after the video could not be used: the chooser again; a usable pick
   * starts over with it under a new stamp, so no file of the refused one is taken for it.
   */
  async pickOtherVideo(): Promise<void> {
    if (!this.needsOtherVideo || this.busy) return;
    const path = await chooseRecreationVideo();
    if (!path || this.closed || !this.needsOtherVideo) return;
    this.releasePlayer();
    this.videoPath = path;
    this.workingVideoPath = '';
    this.audioPath = '';
    this.fileStamp = nowTimestampText();
    this.isPlaying = false;
    this.isPreviewReady = false;
    this.needsOtherVideo = false;
    this.update();
    // The options of the visit are loaded once; a start without a path has not loaded them.
    if (this.optionsLoaded) await this.usePickedVideo();
    else await this.onRecreationVideoPicked();
  }

  /** "重新选择": back to the app's first page, closing this page with the dialog. */
  reselectVideoAction(): Promise<void> {
    return popToFirstPage();
  }

  async runVideoCutWithProgress(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const panel = showProgressPanel('视频截取中...');
    try {
      const ok = await this.cutRecreationVideo();
      panel.close();
      if (this.closed) return;
      if (ok) {
        await this.openLocalVideoPreview(this.workingVideoPath);
      } else {
        showErrorToast(CUT_FAILED_MESSAGE);
        this.askForOtherVideo();
      }
    } finally {
      panel.close();
      this.busy = false;
    }
  }

  /** The first ten minutes as the page's own copy, made once per visit. */
  async cutRecreationVideo(): Promise<boolean> {
    const folder = await ensureWorkFolder();
    this.workingVideoPath = `${folder}/${this.fileStamp}.mp4`;
    if (await platform().files.exists(this.workingVideoPath)) return true;
    return cutVideoToTenMinutes(this.videoPath, this.workingVideoPath);
  }

  async openLocalVideoPreview(path: string): Promise<void> {
    const player = platform().players.createVideoPlayer();
    this.previewPlayer = player;
    this.offPlayer = player.onChange(() => {
      if (this.closed) return;
      this.isPlaying = player.state === 'playing';
      this.update();
    });
    try {
      await player.setSource(await platform().files.playableUrl(path));
    } catch (e) {
      debugPrint('preview failed: ', e);
      // A player released while it loaded (the page closed) failed nobody.
      if (this.closed) return;
      showErrorToast(PREVIEW_FAILED_MESSAGE);
      this.askForOtherVideo();
      return;
    }
    if (this.closed) return;
    this.isPreviewReady = true;
    void player.play().catch((e: unknown) => debugPrint('preview play refused: ', e));
    this.update();
  }

  toggleRecreationPreview(): void {
    const player = this.readyPlayer();
    if (!player) return;
    if (this.isPlaying) player.pause();
    else void player.play().catch(() => {});
  }

  seekRecreationPreview(valueMs: number): void {
    const player = this.readyPlayer();
    if (!player) return;
    player.seek(Math.trunc(valueMs));
    void player.play().catch(() => {});
  }

  // Before the player has initialised, the controls do nothing.
  private readyPlayer(): VideoPlayer | null {
    return this.isPreviewReady ? this.previewPlayer : null;
  }

  onRecreationStyleTap(item: EntryMap): void {
    this.settings.styleTable.setTypeSelection(item, this.kind);
    this.update();
  }

  onRecreationSizeTap(item: EntryMap): void {
    this.settings.sizeTable.setTypeSelection(item, this.kind);
    findController(AppDataController).setSizePickerOpen(false);
  }

  openRecreationVoiceSheet(): void {
    void showVoiceDubbingSheet(this.kind);
  }

  openRecreationMusicSheet(): void {
    void showBackgroundMusicSheet(this.kind, { onChoice: () => {}, onBodyTap: () => {} });
  }

  /** "下一步": the checks, then the sound out of the video and up to the service. */
  async onRecreationNext(): Promise<void> {
    if (this.busy) return;
    const problem = recreationNextProblem(this.settings, this.kind);
    if (problem) {
      showTextToast(problem);
      return;
    }
    this.busy = true;
    try {
      this.previewPlayer?.pause();
      const panel = showProgressPanel('音频提取中...');
      let extracted = false;
      try {
        extracted = await extractRecreationAudio(this, showErrorToast);
      } finally {
        panel.close();
      }
      if (extracted && !this.closed) await this.uploadRecreationAudio();
    } finally {
      this.busy = false;
    }
  }

  async uploadRecreationAudio(): Promise<void> {
    const panel = showProgressPanel('音频解析中...');
    let outcome;
    try {
      const audio = await platform().files.read(this.audioPath);
      outcome = readUploadAnswer(await postRecreationAudio(buildRecreationUploadForm(this.settings, this.fileStamp, audio)));
    } catch (e) {
      debugPrint('upload failed: ', e);
      outcome = { kind: 'failed' as const, message: '提取音频失败' };
    } finally {
      panel.close();
    }
    if (this.closed) return;
    if (outcome.kind === 'failed') {
      showErrorToast(outcome.message);
      return;
    }
    this.recognizedText = outcome.texts;
    this.audioWorksId = outcome.audioWorksId;
    if (this.recognizedText === '') {
      showTextToast(NO_NARRATION_MESSAGE);
      return;
    }
    const text = this.recognizedText;
    const id = this.audioWorksId;
    void openPageIfLoggedIn('narrationEditor', { sourceText: text, kind: this.kind, audioWorksId: id });
  }

  dismissKeyboardAndClose(): void {
    dismissKeyboard();
    void popCurrentPage();
  }

  protected override onClose(): void {
    this.closeRecreationPage();
  }

  /** The page is gone: its player is released and the visit's files go with the work folder. */
  closeRecreationPage(): void {
    this.releasePlayer();
    workFolderCleared = clearTempWorkFolder();
  }

  private releasePlayer(): void {
    this.offPlayer?.();
    this.offPlayer = null;
    this.previewPlayer?.dispose();
    this.previewPlayer = null;
  }
}
