/*
 * Lets the user try background templates on a preview before taking one. The sheet opens with the
 * stored template and its colour as local drafts; a pick in the list replaces both drafts and
 * recolours the preview. Confirming writes the draft entry into the shared template table for the
 * kind and closes, whereas the header's close goes straight to closing.
 */
import { useState } from 'react';
import { getAppConfig } from '../../app/appConfig';
import { VideoKind } from '../../models/enums';
import type { FontStyle, MixedMaterialCategory } from '../../models/models';
import type { EntryMap, RgbColor } from '../../store/creationSettings';
import { hexCss } from '../../ui_kit/colors';
import { presentModal } from '../../ui_kit/modals';
import { bottomSafeAreaHeight, sh } from '../../ui_kit/screen';
import { VideoPreviewCard } from '../../ui_kit/creationStepViews';
import { BackgroundTemplateHeader, BackgroundTemplateList } from './BackgroundTemplatePicker';
import { ConfirmUseButton, rgbCss } from './FontStyleSheet';
import { chosenMaterialCategory } from './montageSelections';
import { TitlePlacementEditor } from './TitlePlacementEditor';
import './mixedCutSheets.css';

export interface TemplateConfirmSheetProps {
  /**
   * Drawn by the preview card. The title editor is given the category from chosenMaterialCategory
   * instead, so the two can differ if a caller passes another one.
   */
  material: MixedMaterialCategory | null;
  /**
   * Passed on to the title editor, which draws neither title nor subtitle when it is null.
   */
  font: FontStyle | null;
  kind?: VideoKind;
  close: () => void;
}

export const TEMPLATE_SAMPLE_NOTICE = '当前样式仅为示例，实际效果可能存在差异';

/** "背景模板": the mixed cut's background template, previewed behind the material and the title. */
export function TemplateConfirmSheet({ material, font, kind = VideoKind.montage, close }: TemplateConfirmSheetProps) {
  const settings = getAppConfig().creationSettings;
  // The initialiser function is run by React on mount and not again, so later changes to the
  // stored colour do not reach an open sheet.
  const [colour, setColour] = useState<RgbColor | null>(() => settings.getBackgroundTemplateColor(kind));
  // Starts as the stored selection, so confirming without a pick writes the same entry back.
  const [template, setTemplate] = useState<EntryMap>(() => settings.backgroundTemplateTable.getTypeSelection(kind));
  const frameHeight = sh(438);
  // An upright 9:16 frame: a height of 438 gives a width of 246.375.
  const frameWidth = (frameHeight * 9) / 16;

  // The design height is 423 + 30 + 221 = 674 before scaling. The bottom inset is added unscaled
  // and is taken up by the empty block at the end.
  return (
    <div className="tv-mixed-sheet" data-testid="template-confirm-sheet" style={{ height: sh(423 + 30 + 221) + bottomSafeAreaHeight(), background: hexCss('1C1C1C') }}>
      <BackgroundTemplateHeader onClose={close} />
      <div className="tv-mixed-sheet__preview" data-testid="template-preview" data-colour={rgbCss(colour) ?? ''} style={{ width: frameWidth, height: frameHeight }}>
        <VideoPreviewCard background={rgbCss(colour)} item={material} width={frameWidth} height={frameHeight} />
        <div className="tv-mixed-sheet__editor">
          <TitlePlacementEditor width={frameWidth} height={frameHeight} font={font} material={chosenMaterialCategory(settings, kind)} locked />
        </div>
      </div>
      <div className="tv-mixed-sheet__notice" style={{ height: sh(32), fontSize: sh(12) }}>{TEMPLATE_SAMPLE_NOTICE}</div>
      <BackgroundTemplateList
        kind={kind}
        onTemplatePicked={(picked, entry) => {
          // Colour and entry must change together, since the preview shows the one and confirming
          // stores the other.
          setColour(picked);
          setTemplate(entry);
        }}
      />
      <div className="tv-mixed-sheet__footer">
        <ConfirmUseButton
          onTap={() => {
            // The single place in this component that writes the template, done before close() so
            // that the choice is stored by the time the opener's promise settles.
            settings.backgroundTemplateTable.setTypeSelection(template, kind);
            close();
          }}
        />
      </div>
      <div style={{ height: bottomSafeAreaHeight(), flexShrink: 0 }} />
    </div>
  );
}

/** Opens the template sheet over the mixed-cut page with its material and font. */
export function showTemplateConfirmSheet(material: MixedMaterialCategory | null, font: FontStyle | null, kind: VideoKind = VideoKind.montage): Promise<unknown> {
  // Resolves through the modal's closed promise whichever way the sheet is left, so a caller has
  // to read the settings again to learn the result.
  return presentModal((close) => <TemplateConfirmSheet material={material} font={font} kind={kind} close={() => close()} />, { kind: 'sheet', name: 'template-confirm' }).closed;
}
