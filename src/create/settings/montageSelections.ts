// The mixed cut's own choices: the material category and the font style stored for a kind, and
// the app-wide key through which the sheets reach the mixed-cut page.
import { VideoKind } from '../../models/enums';
import type { FontStyle, MixedMaterialCategory } from '../../models/models';
import type { CreationSettings } from '../../store/creationSettings';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

// Models are plain records: a stored entry is taken for what its keys say it is.
export const isMaterialCategory = (v: unknown): v is MixedMaterialCategory =>
  isObject(v) && 'title_fontsize' in v && 'title_y' in v && 'subtitle_fontsize' in v && 'subtitle_y' in v;

export const isFontStyle = (v: unknown): v is FontStyle => isObject(v) && 'font_color' in v && 'subtitle_stroke_color' in v;

/** The material category chosen for the kind; an entry of another type counts as none. */
export function chosenMaterialCategory(settings: CreationSettings, kind: VideoKind = VideoKind.montage): MixedMaterialCategory | null {
  const entry = settings.materialTable.getTypeEntryOrNull(kind);
  return isMaterialCategory(entry) ? entry : null;
}

/** The font style chosen for the kind; an entry of another type counts as none. */
export function chosenFontStyle(settings: CreationSettings, kind: VideoKind = VideoKind.montage): FontStyle | null {
  const entry = settings.fontTable.getTypeEntryOrNull(kind);
  return isFontStyle(entry) ? entry : null;
}

/** What the title placement views read of the mixed-cut page, and the one thing they change. */
export interface MixedCutPageState {
  readonly title: string;
  readonly text: string;
  clearMixedCutTitle(): void;
}

/** The mixed-cut page's app-wide key: set while the page is open, null otherwise. */
export const mixedCutPageKey: { current: MixedCutPageState | null } = { current: null };
