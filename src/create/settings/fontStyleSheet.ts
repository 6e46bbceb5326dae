// The state of the mixed cut's font style sheet: the chosen font style and the title and
// subtitle sizes, which go straight into the chosen material category.
import { getAppConfig } from '../../app/appConfig';
import { Controller, findController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { debugPrint } from '../../app/logger';
import { VideoKind } from '../../models/enums';
import type { FontStyle, MixedMaterialCategory } from '../../models/models';
import { readNumber, sameId, type CreationSettings } from '../../store/creationSettings';
import { chosenMaterialCategory, isFontStyle } from './montageSelections';

export type FontSizeSlider = 'title' | 'subtitle';

export const TITLE_SIZE_MAX = 120;
export const SUBTITLE_SIZE_MAX = 60;
const DEFAULT_SIZE = 20;

/** The font the sheet starts with: the stored one, else the last default of the list, else its first. */
export function initialFontStyle(list: readonly FontStyle[], stored: unknown): FontStyle | null {
  if (list.length === 0) return null;
  if (isFontStyle(stored)) return stored;
  let chosen = list[0];
  for (const font of list) if (font.is_default === 1) chosen = font;
  return chosen;
}

/**
 * Where a slider's value label stands from the start of its track: (track - 42) x value /
 * (max - 1) + 8, with 30 and 3 on a sheet narrower than the screen.
 */
export function fontSliderLabelOffset(track: number, value: number, max: number, narrower: boolean): number {
  const [inset, shift] = narrower ? [30, 3] : [42, 8];
  return ((track - inset) * value) / (max - 1) + shift;
}

export class FontStyleSheetState extends Controller {
  chosenFont: FontStyle | null = null;
  titleSize = DEFAULT_SIZE;
  subtitleSize = DEFAULT_SIZE;

  constructor(
    readonly kind: VideoKind = VideoKind.montage,
    private readonly settings: CreationSettings = getAppConfig().creationSettings,
    private readonly data: AppDataController = findController(AppDataController),
  ) {
    super();
  }

  get fonts(): FontStyle[] {
    return this.data.fontOptions.filter(isFontStyle);
  }

  get material(): MixedMaterialCategory | null {
    return chosenMaterialCategory(this.settings, this.kind);
  }

  /** What every build does first: choose a font once the list is there, read the sizes back. */
  prepareBuild(): void {
    if (!this.chosenFont) this.chosenFont = initialFontStyle(this.fonts, this.settings.fontTable.getTypeEntryOrNull(this.kind));
    const material = this.material;
    this.titleSize = readNumber(material?.title_fontsize) ?? DEFAULT_SIZE;
    this.subtitleSize = readNumber(material?.subtitle_fontsize) ?? DEFAULT_SIZE;
  }

  isChosen(font: FontStyle): boolean {
    return this.chosenFont !== null && (this.chosenFont === font || sameId(this.chosenFont.id, font.id));
  }

  chooseFont(font: FontStyle): void {
    this.chosenFont = font;
    this.update();
  }

  /** Every value a slider reports; without a chosen font nothing is kept. */
  applyFontSizeChoice(value: number, slider: FontSizeSlider): void {
    const size = Math.trunc(value);
    if (slider === 'subtitle') this.subtitleSize = size;
    else this.titleSize = size;
    const material = this.material;
    if (this.chosenFont && material) {
      material.title_fontsize = this.titleSize;
      material.subtitle_fontsize = this.subtitleSize;
    }
    this.update();
  }

  /** "确认使用": the chosen font becomes the kind's font (none when there is none). */
  confirm(): void {
    debugPrint('object 使用');
    this.settings.fontTable.setMontageSelection(this.chosenFont);
  }
}
