/*
 * Shows a bottom sheet for choosing a dubbing voice, its speed and its volume, with a button to
 * hear the result. The component only draws and forwards: taps, sliders, preview and confirmation
 * go to a VoiceDubbingSheetState, while the list of voices comes from AppDataController.
 * showVoiceDubbingSheet presents it as a modal and passes the close function down to that state.
 */
import { findController, useController, usePageController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import type { VideoKind } from '../../models/enums';
import { valueText, type EntryMap } from '../../store/creationSettings';
import { hexCss } from '../../ui_kit/colors';
import { GradientButton } from '../../ui_kit/dialogs';
import { presentModal } from '../../ui_kit/modals';
import { bottomSafeAreaHeight, sw } from '../../ui_kit/screen';
import { AudioPreviewComposer } from './audioPreview';
import { PictureTile, SheetHeader, SheetSliderRow } from './sheetParts';
import { isSameVoice, VoiceDubbingSheetState } from './voiceDubbingSheet';
import './creationSheets.css';

function VoiceTile({ entry, first, selected, onTap }: { entry: EntryMap; first: boolean; selected: boolean; onTap: () => void }) {
  // The first entry is always the no-dubbing tile, whatever it holds.
  const none = first ? <span className="tv-voice-tile__none" style={{ fontSize: sw(13) }}>无配音</span> : undefined;
  // For the first entry the fixed label replaces the entry's own name, and the text tile is passed
  // as the substitute for a picture. Other entries pass undefined there.
  return (
    <PictureTile
      testId="voice-tile"
      name={first ? '无配音' : valueText(entry.commentator_name)}
      picture={valueText(entry.commentator_avatar)}
      selected={selected}
      width={sw(68)}
      height={sw(68)}
      onTap={onTap}
      instead={none}
    />
  );
}

interface VoiceDubbingSheetProps {
  kind: VideoKind;
  composer: AudioPreviewComposer;
  /**
   * Takes no result: the wrapper in showVoiceDubbingSheet calls the modal's close without
   * arguments.
   */
  close: () => void;
}

/** "角色配音": the voices of the kind's options, their speed and volume, a sample to hear. */
export function VoiceDubbingSheet({ kind, composer, close }: VoiceDubbingSheetProps) {
  const sheet = useController(usePageController(() => new VoiceDubbingSheetState(kind, composer, close)));
  const data = useController(findController(AppDataController));
  // The player is a controller of its own, so it is followed separately from the sheet; otherwise
  // data-preview-state could lag behind a preview that starts or ends.
  const preview = useController(sheet.player);
  return (
    <div
      className="tv-creation-sheet"
      data-testid="voice-dubbing-sheet"
      style={{ height: sw(288) + bottomSafeAreaHeight(), paddingBottom: bottomSafeAreaHeight(), background: hexCss('1C1C1C') }}
    >
      <SheetHeader title="角色配音">
        <button
          type="button"
          className="tv-outline-button"
          data-preview-state={preview.state}
          style={{ height: sw(26), padding: `0 ${sw(12)}px`, fontSize: sw(12), borderRadius: sw(13) }}
          onClick={() => void sheet.previewVoice()}
        >
          试听音色
        </button>
      </SheetHeader>
      <div className="tv-sheet-row-list" data-testid="voice-tiles" style={{ gap: sw(10), padding: `${sw(6)}px ${sw(15)}px`, height: sw(80) }}>
        {data.voiceOptions.map((entry, i) => (
          <VoiceTile key={`${valueText(entry.commentator_id)}:${i}`} entry={entry} first={i === 0} selected={isSameVoice(entry, sheet.current)} onTap={() => sheet.onVoiceTap(entry)} />
        ))}
      </div>
      <SheetSliderRow title="语速" model={sheet.speedSlider} reserve={52} />
      <SheetSliderRow title="音量" model={sheet.volumeSlider} reserve={52} />
      <div className="tv-sheet-confirm" style={{ marginTop: sw(6) }}>
        <GradientButton label="确认使用" width={315} height={40} from="#FF395A" to="#FF9D6B" radius={20} fontSize={15} onTap={() => sheet.confirmVoiceChoice()} />
      </div>
    </div>
  );
}

/** Opens the voice sheet of a kind, with a fresh composer unless given one. */
export function showVoiceDubbingSheet(kind: VideoKind, composer: AudioPreviewComposer = new AudioPreviewComposer()): Promise<unknown> {
  // The default composer is evaluated on each call, so two sheets opened without one do not share
  // it. Callers get the modal's closed promise, not the chosen voice; the choice is handled by the
  // sheet's state.
  return presentModal((close) => <VoiceDubbingSheet kind={kind} composer={composer} close={() => close()} />, { kind: 'sheet', name: 'voice-dubbing' }).closed;
}
