// The user's creation choices, per kind of job, held in memory for the app's run.
// Selections of style, voice, background template and size are the service's own entry
// maps, shared with the option lists: a key written into one is seen in the other.
import { Controller } from '../app/controller';
import { VideoKind } from '../models/enums';
import type { VideoTemplate } from '../models/models';

export type EntryMap = Record<string, unknown>;

/** The section keys views subscribe to; a sheet that writes into a selection in place updates its key. */
export const CreationSettingsKeys = {
  style: 'styleSelectionKey',
  voice: 'voiceSelectionKey',
  backgroundTemplate: 'backgroundTemplateSelectionKey',
  size: 'sizeSelectionKey',
  font: 'fontSelectionKey',
  material: 'materialSelectionKey',
  bgm: 'bgmSelectionKey',
  switches: 'jobSwitchesKey',
  template: 'appliedTemplateKey',
} as const;

const isEntryMap = (value: unknown): value is EntryMap => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A number read from a number or a numeric text; null for anything else. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Whether two ids are the same number; the service sends ids as numbers or as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = readNumber(a);
  return x !== null && x === readNumber(b);
}

/** A value as the service's texts carry it: a text as it is, a number in decimal ("3"). */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A real number written with at least one decimal, as "voice_speed" is: 1 gives "1.0", 1.25 gives "1.25". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The kind of a service code 1 to 6; `unknown` for any other. */
export function videoKindOfCode(code: unknown): VideoKind {
  const n = readNumber(code);
  return Object.values(VideoKind).find((k) => k.code === n) ?? VideoKind.unknown;
}

/** A colour of three whole channels, 0 to 255. */
export class RgbColor {
  constructor(
    readonly red: number,
    readonly green: number,
    readonly blue: number,
  ) {}
}

/** "#" and six lowercase hexadecimal digits; each channel is clamped to 0..255 first. */
export function rgbToHexColor(red: number, green: number, blue: number): string {
  const clamp = (c: number) => Math.min(255, Math.max(0, Math.round(c)));
  const value = clamp(red) * 65536 + clamp(green) * 256 + clamp(blue);
  return '#' + value.toString(16).padStart(6, '0');
}

/** One choice per kind. */
export class KindSelectionTable<V = unknown> {
  private readonly byKind = new Map<number, V>();

  constructor(private readonly changed: () => void = () => {}) {}

  /** The stored map when it has entries, else a new empty map that is not stored. */
  getTypeSelection(kind: VideoKind): EntryMap {
    const value = this.byKind.get(kind.code);
    if (value === undefined || value === null) return {};
    if (!isEntryMap(value)) throw new TypeError(`the ${kind.name} selection is not a map`);
    return Object.keys(value).length > 0 ? value : {};
  }

  setTypeSelection(value: V, kind: VideoKind): void {
    this.byKind.set(kind.code, value);
    this.changed();
  }

  getTypeEntryOrNull(kind: VideoKind): V | null {
    return this.byKind.get(kind.code) ?? null;
  }

  setMontageSelection(value: V): void {
    this.setTypeSelection(value, VideoKind.montage);
  }

  readBackgroundColorValue(kind: VideoKind): unknown {
    const selection = this.getTypeSelection(kind);
    return 'backgroundColor' in selection ? selection.backgroundColor : null;
  }
}

/** The choices and the three job switches sent with every job. */
export class CreationSettings extends Controller {
  isSubtitles = 1;
  isDescription = 0;
  isWatermark = 0;
  readonly styleTable = new KindSelectionTable<EntryMap>(() => this.update([CreationSettingsKeys.style]));
  readonly voiceTable = new KindSelectionTable<EntryMap>(() => this.update([CreationSettingsKeys.voice]));
  readonly backgroundTemplateTable = new KindSelectionTable<EntryMap>(() => this.update([CreationSettingsKeys.backgroundTemplate]));
  readonly sizeTable = new KindSelectionTable<EntryMap>(() => this.update([CreationSettingsKeys.size]));
  readonly fontTable = new KindSelectionTable(() => this.update([CreationSettingsKeys.font]));
  readonly materialTable = new KindSelectionTable(() => this.update([CreationSettingsKeys.material]));
  readonly bgmChoices: EntryMap[] = [];
  appliedTemplate: VideoTemplate | null = null;
  applyingTemplate = false;

  private readSelectionText(table: KindSelectionTable, kind: VideoKind, key: string): string {
    const selection = table.getTypeSelection(kind);
    return key in selection ? valueText(selection[key]) : '';
  }

  getSelectedStyleId = (kind: VideoKind): string => this.readSelectionText(this.styleTable, kind, 'style_id');
  getSelectedCommentatorId = (kind: VideoKind): string => this.readSelectionText(this.voiceTable, kind, 'commentator_id');
  readVoiceSpeedSetting = (kind: VideoKind): string => this.readSelectionText(this.voiceTable, kind, 'voice_speed');
  getSelectedBackgroundTemplateId = (kind: VideoKind): string => this.readSelectionText(this.backgroundTemplateTable, kind, 'id');
  getSelectedSizeId = (kind: VideoKind): string => this.readSelectionText(this.sizeTable, kind, 'size_id');

  /** The kind's music, or the not-stored "no music" entry. */
  getBgmSelection(kind: VideoKind): EntryMap {
    return this.storedBgmEntry(kind) ?? { bgm_id: '0', is_default: 1, video_type_id: kind.code };
  }

  private storedBgmEntry(kind: VideoKind): EntryMap | undefined {
    return this.bgmChoices.find((e) => sameId(e.video_type_id, kind.code));
  }

  getSelectedBgmId(kind: VideoKind): string {
    const selection = this.getBgmSelection(kind);
    return 'bgm_id' in selection ? valueText(selection.bgm_id) : '';
  }

  /** Keeps a chosen music entry as its kind's one choice. */
  rememberBgmChoice(entry: EntryMap, kind: VideoKind): void {
    if (!('video_type_id' in entry) || !('bgm_id' in entry)) return;
    if (videoKindOfCode(entry.video_type_id) === VideoKind.unknown) entry.video_type_id = kind.code;
    // The text "0" is the not-stored "no music" entry; the list's own no-music row has the number 0.
    if (entry.bgm_id === '0') return;
    const own = this.storedBgmEntry(videoKindOfCode(entry.video_type_id));
    if (own) this.bgmChoices.splice(this.bgmChoices.indexOf(own), 1);
    this.bgmChoices.push(entry);
    this.update([CreationSettingsKeys.bgm]);
  }

  forgetBgmChoice(kind: VideoKind): void {
    const own = this.storedBgmEntry(kind);
    if (!own) return;
    this.bgmChoices.splice(this.bgmChoices.indexOf(own), 1);
    this.update([CreationSettingsKeys.bgm]);
  }

  private templateVolume(key: 'bgm_volumex' | 'voice_volumex'): number {
    const value = this.applyingTemplate && this.appliedTemplate ? this.appliedTemplate[key] : null;
    return typeof value === 'number' ? value : 1;
  }

  defaultBgmVolume = (): number => this.templateVolume('bgm_volumex');
  defaultDubVolume = (): number => this.templateVolume('voice_volumex');

  readBgmVolume(map: EntryMap): number {
    return readNumber(map.bgmVolumeKey) ?? this.defaultBgmVolume();
  }

  readDubVolume(map: EntryMap): number {
    return readNumber(map.dubVolumeKey) ?? this.defaultDubVolume();
  }

  /** What is sent as "bgm_volumex": the slider's value is ten times the factor. */
  bgmVolumeFactor(map: EntryMap): number {
    return this.readBgmVolume(map) / 10;
  }

  getBackgroundTemplateColor(kind: VideoKind): RgbColor | null {
    const value = this.backgroundTemplateTable.readBackgroundColorValue(kind);
    return value instanceof RgbColor ? value : null;
  }

  backgroundTemplateColorHex(kind: VideoKind): string {
    const colour = this.getBackgroundTemplateColor(kind);
    return colour ? rgbToHexColor(colour.red, colour.green, colour.blue) : '#000000';
  }

  clearAppliedTemplate(): void {
    this.applyingTemplate = false;
    this.appliedTemplate = null;
    this.update([CreationSettingsKeys.template]);
  }

  applyTemplate(template: VideoTemplate): void {
    this.applyingTemplate = true;
    this.appliedTemplate = template;
    this.update([CreationSettingsKeys.template]);
  }

  /** The template whose choices win while it is applied. */
  activeTemplate(): VideoTemplate | null {
    return this.applyingTemplate ? this.appliedTemplate : null;
  }

  toggleSubtitles(): void {
    this.isSubtitles = this.isSubtitles === 1 ? 0 : 1;
    this.update([CreationSettingsKeys.switches]);
  }
}
