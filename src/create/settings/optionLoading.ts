// The service's option lists of each kind of job, and the defaults they put into the choices.
import { getAppConfig } from '../../app/appConfig';
import { findController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { debugPrint } from '../../app/logger';
import { callService } from '../../net/callService';
import { isSuccessCode, type AnswerMap } from '../../net/networkResponse';
import { OptionPanelKind, VideoKind } from '../../models/enums';
import { FontStyle, MixedMaterialCategory, type VideoTemplate } from '../../models/models';
import { decimalText, sameId, type CreationSettings, type EntryMap } from '../../store/creationSettings';
import { dismissLoadingAfterFrame, showLoading, showInfoToastMasked } from '../../ui_kit/overlay';
import { keepFirstCodeUnits } from '../../ui_kit/textUnits';
import { recolourTemplate } from './templateColour';

const isEntryMap = (v: unknown): v is EntryMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The entry maps of a list in an answer; a missing or malformed list is empty. */
export function entryList(value: unknown): EntryMap[] {
  return Array.isArray(value) ? value.filter(isEntryMap) : [];
}

const dataOf = (answer: AnswerMap): EntryMap => (isEntryMap(answer.data) ? answer.data : {});
const isDefault = (entry: EntryMap) => sameId(entry.is_default, 1);
const firstDefault = (list: EntryMap[]) => list.find(isDefault);

/** The first default entry of the list becomes the kind's choice; without one the choice stays. */
function chooseDefault(list: EntryMap[], store: (entry: EntryMap) => void): void {
  const entry = firstDefault(list);
  if (entry) store(entry);
}

export const noDubbingEntry = (): EntryMap => ({ commentator_id: '0', voice_speed: '0.6' });
export const noMusicEntry = (kind: VideoKind): EntryMap => ({ bgm_id: 0, is_default: 1, video_type_id: kind.code });

export interface OptionTargets {
  settings: CreationSettings;
  appData: AppDataController;
}

const defaultTargets = (): OptionTargets => ({ settings: getAppConfig().creationSettings, appData: findController(AppDataController) });

/**
 * Stores the configuration answer for `kind`: the lists for the pages, the defaults (or the
 * applied template's choices) as the kind's selections. The lists and the selections share
 * their entry objects. A refused answer changes nothing; missing lists read as empty.
 */
export function applyCreationOptionDefaults(answer: AnswerMap, kind: VideoKind, targets: OptionTargets = defaultTargets()): void {
  if (!isSuccessCode(answer)) return;
  const { settings, appData } = targets;
  const data = dataOf(answer);
  const styles = entryList(data.styles);
  const sizes = entryList(data.sizes);
  const voices = entryList(data.commentators);
  chooseDefault(styles, (e) => settings.styleTable.setTypeSelection(e, kind));
  chooseDefault(sizes, (e) => settings.sizeTable.setTypeSelection(e, kind));
  chooseDefault(voices, (e) => settings.voiceTable.setTypeSelection(e, kind));
  debugPrint('object styleMapID');

  const template = settings.activeTemplate();
  if (template) {
    const style = styles.find((s) => sameId(s.style_id, template.style?.style_id ?? 0));
    if (style) settings.styleTable.setTypeSelection(style, kind);
    const voice = voices.find((v) => sameId(v.commentator_id, template.commentator?.commentator_id ?? 0));
    if (voice) {
      // A template without a speed keeps the voice's own, or the normal speed.
      voice.voice_speed = template.voice_speed !== null ? decimalText(template.voice_speed) : (voice.voice_speed ?? '1.0');
      settings.voiceTable.setTypeSelection(voice, kind);
    }
  }

  if (kind === VideoKind.book || kind === VideoKind.montage) applyBackgroundTemplates(entryList(data.bgt), kind, template, targets);

  appData.set('styleOptions', styles);
  appData.set('sizeOptions', sizes);
  appData.set('voiceOptions', [noDubbingEntry(), ...voices]);
}

function applyBackgroundTemplates(list: EntryMap[], kind: VideoKind, template: VideoTemplate | null, { settings, appData }: OptionTargets): void {
  const table = settings.backgroundTemplateTable;
  const isMontage = kind === VideoKind.montage;
  const choose = (entry: EntryMap, colour: boolean) => {
    if (colour) recolourTemplate(entry);
    table.setTypeSelection(entry, kind);
  };
  const preset = firstDefault(list);
  if (preset) choose(preset, isMontage);
  if (isMontage && Object.keys(table.getTypeSelection(kind)).length === 0 && list.length > 0) choose(list[0], true);
  if (template) {
    const own = list.find((t) => sameId(t.id, template.bgt?.id ?? 0));
    if (own) choose(own, true);
  }
  appData.set('templateOptions', list);
}

/** Loads the options of a kind; `overrideKind` is the kind the service is asked about, when another. */
export async function loadVideoConfig(kind: VideoKind, options: { overrideKind?: VideoKind; withLoading?: boolean } = {}): Promise<void> {
  await callService<void>({
    endpoint: 'videoConfig',
    body: { video_type_id: (options.overrideKind ?? kind).code },
    loading: options.withLoading ?? true,
    neutral: undefined,
    onAnswer: (answer) => applyCreationOptionDefaults(answer, kind),
  });
}

/** The fonts of the mixed cut; a default becomes the montage font as it is read, so the last default wins. */
export function applyFontList(answer: AnswerMap, targets: OptionTargets = defaultTargets()): FontStyle[] {
  const { settings, appData } = targets;
  const list: FontStyle[] = [];
  if (!isSuccessCode(answer)) return list;
  for (const json of entryList(dataOf(answer).list)) {
    const font = FontStyle.fromJson(json);
    list.push(font);
    if (font.is_default === 1) settings.fontTable.setMontageSelection(font);
  }
  const template = settings.activeTemplate();
  if (template) {
    const own = list.find((f) => sameId(f.id, template.font?.id ?? 0));
    if (own) settings.fontTable.setMontageSelection(own);
  }
  appData.set('fontOptions', list);
  return list;
}

/** The materials of the mixed cut; the first (or the applied template's) becomes the montage material. */
export function applyMaterialList(answer: AnswerMap, targets: OptionTargets = defaultTargets()): MixedMaterialCategory[] {
  const { settings, appData } = targets;
  const list = isSuccessCode(answer) ? entryList(dataOf(answer).list).map((json) => MixedMaterialCategory.fromJson(json)) : [];
  if (list.length === 0) return list;
  settings.materialTable.setMontageSelection(list[0]);
  const template = settings.activeTemplate();
  if (template) {
    const own = list.find((m) => sameId(m.id, template.material?.id ?? 0));
    if (own) settings.materialTable.setMontageSelection(own);
  }
  appData.set('materialOptions', list);
  return list;
}

export function loadFontOptions(): Promise<FontStyle[]> {
  return callService({ endpoint: 'font', loading: false, neutral: [] as FontStyle[], onAnswer: (answer) => applyFontList(answer) });
}

export function loadMaterialOptions(): Promise<MixedMaterialCategory[]> {
  return callService({ endpoint: 'mixedMaterial', loading: false, neutral: [] as MixedMaterialCategory[], onAnswer: (answer) => applyMaterialList(answer) });
}

/** The mixed-cut screen's options, one after the other, under one loading indicator. */
export async function loadMixedCutOptions(): Promise<void> {
  const handle = showLoading();
  try {
    await loadVideoConfig(VideoKind.montage, { withLoading: false });
    await loadMaterialOptions();
    await loadFontOptions();
  } finally {
    dismissLoadingAfterFrame(handle);
  }
}

export interface MusicList {
  /** The no-music row first, then the service's music. */
  list: EntryMap[];
  /** The sheet's music id after the load (an applied template's music wins). */
  currentBgmId: string;
}

/**
 * The music sheet's list. A refused or malformed answer gives the no-music row alone, so the
 * sheet still works.
 */
export function applyBackgroundMusicList(answer: AnswerMap, kind: VideoKind, currentBgmId: string, settings: CreationSettings = getAppConfig().creationSettings): MusicList {
  // A refused list has no rows at all: not even "no music" is offered as a choice.
  const list = isSuccessCode(answer) ? [noMusicEntry(kind), ...entryList(dataOf(answer).data)] : [];
  let current = currentBgmId;
  const kept = list.find((e) => String(e.bgm_id) === current);
  if (kept) settings.rememberBgmChoice(kept, kind);
  const template = settings.activeTemplate();
  if (template) {
    debugPrint('object = userRecommendModel');
    const wanted = template.bgm?.bgm_id ?? 0;
    for (const e of list) debugPrint('object = ', `${String(e.bgm_id)} ${wanted}`);
    const own = list.find((e) => sameId(e.bgm_id, wanted));
    if (own) {
      current = String(wanted);
      settings.rememberBgmChoice(own, kind);
    }
  }
  debugPrint('列表数据：', list);
  return { list, currentBgmId: current };
}

export function loadBackgroundMusicList(kind: VideoKind, currentBgmId: string): Promise<MusicList> {
  return callService<MusicList>({
    endpoint: 'bgm',
    body: { limit: 200, video_type_id: kind.code },
    neutral: { list: [], currentBgmId },
    onAnswer: (answer) => applyBackgroundMusicList(answer, kind, currentBgmId),
  });
}

/** The course videos of a kind, for the sample video card; empty when refused. */
export function loadCourseVideos(kind: VideoKind): Promise<EntryMap[]> {
  return callService<EntryMap[]>({
    endpoint: 'course',
    body: { limit: 200, video_type_id: kind.code },
    neutral: [],
    onAnswer: (answer) => {
      debugPrint('列表数据：', answer);
      return isSuccessCode(answer) ? entryList(dataOf(answer).data) : [];
    },
  });
}

export const nowTimestampText = (): string => String(Date.now());

export interface OptionPanelTab {
  title: string;
  kind: OptionPanelKind;
  icon: string;
  selectedIcon: string;
}

const tab = (title: string, name: string, kind: OptionPanelKind = OptionPanelKind.unknown): OptionPanelTab => ({
  title,
  kind,
  icon: `assets/booklist/${name}_normal.png`,
  selectedIcon: `assets/booklist/${name}_select.png`,
});

const styleTab = () => tab('画面风格', 'style');
const dubbingTab = () => tab('角色配音', 'microphone');
const musicTab = () => tab('背景音乐', 'music');

export const buildVideoSettingsTabs = (): OptionPanelTab[] => [styleTab(), tab('背景模版', 'bg'), dubbingTab(), musicTab()];
export const buildCreationPanelTabs = (): OptionPanelTab[] => [styleTab(), dubbingTab(), musicTab()];

const iconTab = (kind: OptionPanelKind, icon: string): OptionPanelTab => ({ title: '', kind, icon, selectedIcon: icon });

export const buildMontageBarTabs = (): OptionPanelTab[] => [
  iconTab(OptionPanelKind.montageMaterial, 'assets/montage/montage_bottom_material_icon.png'),
  iconTab(OptionPanelKind.backgroundRemDuplicate, 'assets/montage/montage_bottom_bg_icon.png'),
  iconTab(OptionPanelKind.fontStyle, 'assets/montage/montage_bottom_font_icon.png'),
  iconTab(OptionPanelKind.characterDubbing, 'assets/booklist/microphone_normal.png'),
  iconTab(OptionPanelKind.backgroundMusic, 'assets/booklist/music_normal.png'),
];

/** The mixed-cut title once its field loses the focus: cut to the limit, with the notice. */
export function limitMixedCutTitle(title: string, limit = 7): string {
  if (title.length <= limit) return title;
  showInfoToastMasked(`标题最多输入${limit}个字`);
  return keepFirstCodeUnits(title, limit);
}
