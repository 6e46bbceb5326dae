// The state of the general video's settings page ("视频风格"): its title and copy, and which option
// section is shown; every other choice lives in the creation settings under `book`.
import { Controller } from '../../app/controller';
import { popCurrentPage } from '../../app/navigation';
import { VideoKind } from '../../models/enums';
import { readNumber, valueText, type EntryMap } from '../../store/creationSettings';
import { showTextToast } from '../../ui_kit/overlay';
import { keepFirstCodeUnits } from '../../ui_kit/textUnits';
import { dismissKeyboard } from '../../ui_kit/screen';
import { AudioPreviewComposer } from './audioPreview';
import { showBackgroundMusicSheet } from './BackgroundMusicSheet';
import { buildVideoSettingsTabs, loadVideoConfig, type OptionPanelTab } from './optionLoading';
import { showVoiceDubbingSheet } from './VoiceDubbingSheet';

export const GENERAL_VIDEO_SAMPLES_CODE = 5;

/** The copy the text pages hand back. */
export interface CopyTexts {
  title: string;
  content: string;
}

/** Where the page leads; the text pages are another feature's, so its host hands them in. */
export interface VideoSettingsEffects {
  loadOptions(): Promise<void>;
  /** The basic info page, whose service-written copy comes back through `onResult`. */
  openBasicInfo(onResult: (result: CopyTexts) => void): void;
  /** The title and copy page over the given texts. */
  openCopyPage(start: CopyTexts, onResult: (result: CopyTexts) => void): void;
  openTitledEditor(title: string, content: string, kind: VideoKind): void;
  showTextToast(message: string): void;
  showVoiceSheet(): void;
  showMusicSheet(): void;
  close(): void;
}

export const defaultVideoSettingsEffects = (): Omit<VideoSettingsEffects, 'openBasicInfo' | 'openCopyPage' | 'openTitledEditor'> => ({
  loadOptions: () => loadVideoConfig(VideoKind.book),
  showTextToast,
  showVoiceSheet: () => void showVoiceDubbingSheet(VideoKind.book, new AudioPreviewComposer()),
  showMusicSheet: () => void showBackgroundMusicSheet(VideoKind.book, { composer: new AudioPreviewComposer(), currentBgmId: null }),
  close: () => void popCurrentPage(),
});

/**
 * The preview's subtitle: up to 15 characters from the copy's first one that is neither a line
 * break nor a space, up to the next line break.
 */
export function subtitleSampleText(content: string): string {
  let start = 0;
  while (start < content.length && ' \n\r'.includes(content[start])) start++;
  if (start === content.length) start = 0;
  const piece = keepFirstCodeUnits(content.slice(start), 15);
  const end = piece.search(/[\r\n]/);
  return end < 0 ? piece : piece.slice(0, end);
}

/** The frame preview's reading of a background template. */
export interface TemplateFrame {
  picture: string;
  titleTopPercent: number;
  videoTopPercent: number;
  titleFontSize: number;
  showsTitle: boolean;
  titleColour: string;
}

export function templateFrame(template: EntryMap): TemplateFrame {
  return {
    picture: valueText(template.picture),
    titleTopPercent: readNumber(template.video_title_y) ?? 0,
    videoTopPercent: readNumber(template.video_y) ?? 0,
    titleFontSize: readNumber(template.video_title_fontsize_app) ?? 0,
    showsTitle: readNumber(template.is_video_title) === 1,
    titleColour: valueText(template.video_title_color),
  };
}

export class VideoSettingsController extends Controller {
  readonly kind = VideoKind.book;
  readonly tabs: OptionPanelTab[] = buildVideoSettingsTabs();
  selectedTab = 0;
  title = '';
  content = '';

  constructor(private readonly effects: VideoSettingsEffects) {
    super();
  }

  protected override onInit(): void {
    void this.effects.loadOptions();
  }

  get subtitleSample(): string {
    return subtitleSampleText(this.content);
  }

  /** What the basic info page or the title and copy page confirmed. */
  applyCopyResult(result: Partial<CopyTexts>): void {
    this.title = valueText(result.title);
    this.content = valueText(result.content);
    if (!this.closed) this.update();
  }

  private readonly onCopy = (result: CopyTexts) => this.applyCopyResult(result);

  /** "点此智能添加文案" and "重新生成". */
  generateCopy(): void {
    this.effects.openBasicInfo(this.onCopy);
  }

  /** "手动添加文案": the title and copy page, empty. */
  addCopyByHand(): void {
    this.effects.openCopyPage({ title: '', content: '' }, this.onCopy);
  }

  /** "修改": the title and copy page over the current texts. */
  editCopy(): void {
    this.effects.openCopyPage({ title: this.title, content: this.content }, this.onCopy);
  }

  onOptionTabTap(tab: OptionPanelTab, index: number): void {
    if (tab.title === '背景音乐') this.effects.showMusicSheet();
    else if (tab.title === '角色配音') this.effects.showVoiceSheet();
    else {
      this.selectedTab = index;
      if (!this.closed) this.update();
    }
  }

  /** "下一步": with a title and a copy, the titled editor; the choices are read when the work is sent. */
  continueReadingListToVideo(): void {
    if (this.title === '' || this.content === '') this.effects.showTextToast('请添加文章内容');
    else this.effects.openTitledEditor(this.title, this.content, this.kind);
  }

  dismissKeyboardAndClose(): void {
    dismissKeyboard();
    this.effects.close();
  }
}
