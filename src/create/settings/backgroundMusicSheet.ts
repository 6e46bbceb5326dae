// The state of the music sheet: the kind's music list, which sound plays, and the volume.
// The choice lives in the creation settings; the volume is written into the chosen entry.
import { getAppConfig } from '../../app/appConfig';
import { Controller } from '../../app/controller';
import { debugPrint } from '../../app/logger';
import { purgeCompoundTempFiles } from '../../app/tempDirs';
import { AudioTrackKind, type VideoKind } from '../../models/enums';
import { CreationSettingsKeys, sameId, valueText, type CreationSettings, type EntryMap } from '../../store/creationSettings';
import { showErrorToast, showInfoToastMasked } from '../../ui_kit/overlay';
import { audioPreviewPlayer, type AudioPreviewComposer, type AudioPreviewPlayer } from './audioPreview';
import { loadBackgroundMusicList, type MusicList } from './optionLoading';
import { BGM_VOLUME_RANGE, LabeledValueSliderModel } from './valueSlider';
import { PREVIEW_FAILED_MESSAGE } from './voiceDubbingSheet';

/** The playing marker: nothing plays, or the voice-plus-music preview plays. */
export const NOTHING_PLAYS = -1;
export const MIX_PLAYS = -100;

export interface BackgroundMusicSheetOptions {
  /** The opener's music id (a work's own); the kind's choice when absent. */
  currentBgmId?: string | null;
  /** Told the kind's music id after each change of the choice. */
  onChoice?: (bgmId: string) => void;
  /** A tap on the sheet's body outside its buttons. */
  onBodyTap?: () => void;
  composer: AudioPreviewComposer;
  settings?: CreationSettings;
  player?: AudioPreviewPlayer;
  loadList?: (kind: VideoKind, currentBgmId: string) => Promise<MusicList>;
}

export class BackgroundMusicSheetState extends Controller {
  list: EntryMap[] = [];
  marker = NOTHING_PLAYS;
  currentBgmId: string;
  /**
   * The volume the chosen music is kept at. The slider shows it brought into its range; only
   * a move of the slider changes it, so a template's volume beyond the range stays as it is.
   */
  volume: number;
  readonly volumeSlider: LabeledValueSliderModel;
  readonly settings: CreationSettings;
  readonly player: AudioPreviewPlayer;
  private readonly composer: AudioPreviewComposer;
  private readonly onChoice: (bgmId: string) => void;
  readonly onBodyTap: () => void;
  private readonly loadList: (kind: VideoKind, currentBgmId: string) => Promise<MusicList>;
  // The preview being prepared or started; a stop, a newer preview or the sheet's close aborts it.
  private previewRun = new AbortController();

  constructor(readonly kind: VideoKind, options: BackgroundMusicSheetOptions) {
    super();
    this.settings = options.settings ?? getAppConfig().creationSettings;
    this.player = options.player ?? audioPreviewPlayer();
    this.composer = options.composer;
    this.onChoice = options.onChoice ?? (() => {});
    this.onBodyTap = options.onBodyTap ?? (() => {});
    this.loadList = options.loadList ?? loadBackgroundMusicList;
    this.currentBgmId = options.currentBgmId ?? this.sheetSelectedBgmId;
    // The slider shows the volume the chosen music is kept at, which is the one submitted.
    this.volume = this.settings.readBgmVolume(this.settings.getBgmSelection(kind));
    this.volumeSlider = new LabeledValueSliderModel(BGM_VOLUME_RANGE, this.volume);
    this.volumeSlider.onChange = (v) => this.onMusicVolumeChanged(v);
  }

  /** The kind's music id: "0" for none. */
  get sheetSelectedBgmId(): string {
    return this.settings.getSelectedBgmId(this.kind);
  }

  get label(): string {
    const id = this.sheetSelectedBgmId;
    if (id === '') return '背景音乐';
    return id === '0' ? '背景音乐：无' : '背景音乐：';
  }

  get chosenName(): string | null {
    const id = this.sheetSelectedBgmId;
    if (id === '' || id === '0') return null;
    return valueText(this.settings.getBgmSelection(this.kind).bgm_name);
  }

  isInUse(entry: EntryMap): boolean {
    return this.sheetSelectedBgmId === valueText(entry.bgm_id);
  }

  /**
   * The sheet's start: the kind's list. Loading stores the list's fresh entry as the choice;
   * the volume of the entry it replaces goes over to it, so reopening keeps a chosen volume.
   */
  async load(): Promise<void> {
    const before = this.settings.getBgmSelection(this.kind);
    const { list, currentBgmId } = await this.loadList(this.kind, this.currentBgmId);
    this.list = list;
    this.currentBgmId = currentBgmId;
    const after = this.settings.getBgmSelection(this.kind);
    if (after !== before && 'bgmVolumeKey' in before && !('bgmVolumeKey' in after) && sameId(after.bgm_id, before.bgm_id)) {
      after.bgmVolumeKey = before.bgmVolumeKey;
    }
    this.volume = this.settings.readBgmVolume(after);
    this.volumeSlider.show(this.volume);
    if (!this.closed) this.update();
  }

  /**
   * "使用": the entry becomes the kind's music at the sheet's volume; the no-music row removes
   * it. The entry carries a volume of its own only when it is not the default one.
   */
  onUseMusicTap(entry: EntryMap): void {
    if ('bgm_id' in entry) {
      if (sameId(entry.bgm_id, 0)) {
        this.settings.forgetBgmChoice(this.kind);
      } else {
        if (this.volume !== this.settings.defaultBgmVolume()) entry.bgmVolumeKey = this.volume;
        else delete entry.bgmVolumeKey;
        this.settings.rememberBgmChoice(entry, this.kind);
      }
      this.onChoice(this.sheetSelectedBgmId);
    }
    this.update();
  }

  removeChosenMusic(): void {
    this.settings.forgetBgmChoice(this.kind);
    this.onChoice(this.sheetSelectedBgmId);
    this.update();
  }

  onMusicVolumeChanged(value: number): void {
    debugPrint('bgm volume = ', value);
    this.volume = value;
    if (this.sheetSelectedBgmId === '0') return;
    this.settings.getBgmSelection(this.kind).bgmVolumeKey = value;
    this.settings.update([CreationSettingsKeys.bgm]);
  }

  private nextPreviewRun(): AbortSignal {
    this.previewRun.abort();
    this.previewRun = new AbortController();
    return this.previewRun.signal;
  }

  private stopPlaying(): void {
    this.previewRun.abort();
    this.marker = NOTHING_PLAYS;
    this.player.stopPreviewAudio();
    this.update();
  }

  private previewFailed(marker: number): void {
    if (this.marker === marker) this.marker = NOTHING_PLAYS;
    showErrorToast(PREVIEW_FAILED_MESSAGE);
    this.update();
  }

  private readonly previewEnded = (marker: number) => () => {
    if (this.marker === marker) this.marker = NOTHING_PLAYS;
    if (!this.closed) this.update();
  };

  /** A row's play button: its own music, straight from the service; again, it stops. */
  async toggleMusicItemPreview(index: number, entry: EntryMap): Promise<void> {
    if (this.marker === index) {
      this.stopPlaying();
      return;
    }
    const run = this.nextPreviewRun();
    this.marker = index;
    this.update();
    const url = valueText(entry.bgm_url);
    if (!url) {
      this.player.stopPreviewAudio();
      this.previewFailed(index);
      return;
    }
    const ok = await this.player.playPreviewUrl(url, this.previewEnded(index));
    if (run.aborted) return;
    if (!ok) this.previewFailed(index);
    else this.update();
  }

  /** "试听效果": the kind's voice with its music (the music alone without a voice sample). */
  async toggleMixPreview(): Promise<void> {
    if (this.marker === MIX_PLAYS) {
      this.stopPlaying();
      return;
    }
    if (this.marker !== NOTHING_PLAYS) this.stopPlaying();
    if (this.sheetSelectedBgmId === '0') {
      showInfoToastMasked('请选择背景音乐');
      return;
    }
    const run = this.nextPreviewRun();
    const voice = this.settings.voiceTable.getTypeSelection(this.kind);
    const music = { item: this.settings.getBgmSelection(this.kind), kind: AudioTrackKind.bgAudio };
    const path = valueText(voice.voice_url)
      ? await this.composer.prepareMixed({ item: voice, kind: AudioTrackKind.dubAudio }, music, run)
      : await this.composer.prepareSingle(music, run);
    debugPrint('object value = ', path);
    if (run.aborted) return;
    if (!path) {
      this.previewFailed(NOTHING_PLAYS);
      return;
    }
    this.marker = MIX_PLAYS;
    this.update();
    const ok = await this.player.playPreviewAudio(path, this.previewEnded(MIX_PLAYS));
    if (!ok && !run.aborted) this.previewFailed(MIX_PLAYS);
  }

  /** A closed sheet's preview never sounds: what is prepared or loading is dropped, what plays stops. */
  protected override onClose(): void {
    this.previewRun.abort();
    this.player.stopPreviewAudio();
    // The preview files are made again at the next listen; the downloads stay.
    void purgeCompoundTempFiles();
  }
}
