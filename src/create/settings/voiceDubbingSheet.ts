// The state of the voice sheet ("角色配音"): the voice being looked at, its speed and volume.
// The sliders write into that voice's own entry at once; "确认使用" makes it the kind's voice.
import { getAppConfig } from '../../app/appConfig';
import { Controller } from '../../app/controller';
import { debugPrint } from '../../app/logger';
import { purgeCompoundTempFiles } from '../../app/tempDirs';
import { AudioTrackKind, type VideoKind } from '../../models/enums';
import { CreationSettingsKeys, readNumber, valueText, type CreationSettings, type EntryMap } from '../../store/creationSettings';
import { showErrorToast, showTextToast } from '../../ui_kit/overlay';
import { audioPreviewPlayer, type AudioPreviewComposer, type AudioPreviewPlayer } from './audioPreview';
import { DUB_VOLUME_RANGE, LabeledValueSliderModel, SPEED_RANGE } from './valueSlider';

/** What a failed preview shows, in both sheets. */
export const PREVIEW_FAILED_MESSAGE = '获取音频失败！';

/** An entry's "voice_speed" as a number; "1.0" when absent, and when it is no number. */
export function voiceSpeedOf(entry: EntryMap): number {
  const speed = readNumber(entry.voice_speed ?? '1.0');
  return speed !== null && speed > 0 ? speed : 1;
}

/** Whether a tile's voice is the one being looked at; ids compare as values (12 and "12" match). */
export const isSameVoice = (entry: EntryMap, current: EntryMap): boolean => valueText(entry.commentator_id) === valueText(current.commentator_id);

export class VoiceDubbingSheetState extends Controller {
  current: EntryMap;
  speed: number;
  dubVolume: number;
  readonly speedSlider: LabeledValueSliderModel;
  readonly volumeSlider: LabeledValueSliderModel;
  // The preview being prepared or started; a newer preview or the sheet's close aborts it.
  private previewRun = new AbortController();

  constructor(
    readonly kind: VideoKind,
    private readonly composer: AudioPreviewComposer,
    private readonly closeSheet: () => void,
    private readonly settings: CreationSettings = getAppConfig().creationSettings,
    readonly player: AudioPreviewPlayer = audioPreviewPlayer(),
  ) {
    super();
    this.current = settings.voiceTable.getTypeSelection(kind);
    this.speed = voiceSpeedOf(this.current);
    debugPrint('sliderValue = ', this.speed);
    this.speedSlider = new LabeledValueSliderModel(SPEED_RANGE, this.speed);
    this.dubVolume = settings.readDubVolume(this.current);
    this.volumeSlider = new LabeledValueSliderModel(DUB_VOLUME_RANGE, this.dubVolume);
    this.speedSlider.onChange = (v) => this.onVoiceSpeedChanged(v);
    this.volumeSlider.onChange = (v) => this.onDubVolumeChanged(v);
  }

  onVoiceTap(entry: EntryMap): void {
    this.applyVoiceEntry(entry);
    if (!this.closed) this.update();
  }

  /** The tapped voice becomes the one looked at; its own speed and volume go through the sliders. */
  applyVoiceEntry(entry: EntryMap): void {
    this.current = entry;
    this.speed = voiceSpeedOf(entry);
    debugPrint('sliderValue = ', this.speed);
    this.speedSlider.push(this.speed);
    this.dubVolume = this.settings.readDubVolume(entry);
    this.volumeSlider.push(this.dubVolume);
  }

  onVoiceSpeedChanged(value: number): void {
    this.speed = value;
    this.current.voice_speed = value.toFixed(1);
    debugPrint('updateSlider = ', value);
    this.settings.update([CreationSettingsKeys.voice]);
    this.update();
  }

  onDubVolumeChanged(value: number): void {
    this.dubVolume = value;
    this.current.dubVolumeKey = value;
    this.settings.update([CreationSettingsKeys.voice]);
  }

  /** "试听音色": the voice at its speed and volume; a voice without a sample fails at once. */
  async previewVoice(): Promise<void> {
    if (Object.keys(this.current).length === 0) {
      showTextToast('请先选择配音员');
      return;
    }
    debugPrint('currentMap = ', this.current.voice_speed);
    this.previewRun.abort();
    const run = (this.previewRun = new AbortController()).signal;
    const path = await this.composer.prepareSingle({ item: this.current, kind: AudioTrackKind.dubAudio }, run);
    this.keepVoicePreviewPath(path);
    if (run.aborted) return;
    const played = path !== '' && (await this.player.playPreviewAudio(path, () => {}));
    if (!played && !run.aborted) showErrorToast(PREVIEW_FAILED_MESSAGE);
  }

  private keepVoicePreviewPath(path: string): void {
    debugPrint('object value = ', path);
  }

  /** "确认使用": the voice looked at becomes the kind's voice, and the sheet closes. */
  confirmVoiceChoice(): void {
    this.settings.voiceTable.setTypeSelection(this.current, this.kind);
    this.closeSheet();
  }

  protected override onClose(): void {
    // A preview left playing, or still being made, has no control once its sheet is gone.
    this.previewRun.abort();
    this.player.stopPreviewAudio();
    // The preview files are made again at the next listen; the downloads stay.
    void purgeCompoundTempFiles();
  }
}
