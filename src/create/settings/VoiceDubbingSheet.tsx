import type { ReactNode } from 'react';
import { findController, useController, usePageController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import type { VideoKind } from '../../models/enums';
import { valueText, type EntryMap } from '../../store/creationSettings';
import { hexCss } from '../../ui_kit/colors';
import { GradientButton } from '../../ui_kit/dialogs';
import { presentModal } from '../../ui_kit/modals';
import { bottomSafeAreaHeight, screenMetrics, sw } from '../../ui_kit/screen';
import { AudioPreviewComposer } from './audioPreview';
import { LabeledValueSlider } from './LabeledValueSlider';
import { SheetHeader } from './sheetParts';
import { isSameVoice, VoiceDubbingSheetState } from './voiceDubbingSheet';
import './creationSheets.css';

function VoiceTile({ entry, first, selected, onTap }: { entry: EntryMap; first: boolean; selected: boolean; onTap: () => void }) {
  const size = sw(68);
  const name = valueText(entry.commentator_name);
  return (
    <button
      type="button"
      className="tv-voice-tile"
      data-testid="voice-tile"
      data-selected={selected}
      aria-label={first ? '无配音' : name}
      style={{ width: size, height: size, borderRadius: sw(6), borderColor: selected ? hexCss('ECB993') : 'transparent' }}
      onClick={onTap}
    >
      {first ? (
        <span className="tv-voice-tile__none" style={{ fontSize: sw(13) }}>无配音</span>
      ) : (
        <>
          {entry.commentator_avatar ? <img className="tv-voice-tile__avatar" src={valueText(entry.commentator_avatar)} alt="" /> : null}
          <span className="tv-tile-strip" style={{ fontSize: sw(11), height: sw(18) }}>{name}</span>
        </>
      )}
    </button>
  );
}

function SliderRow({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="tv-sheet-slider-row" style={{ paddingLeft: sw(15) }}>
      <span className="tv-sheet-slider-row__title" style={{ width: sw(37), fontSize: sw(13) }}>{title}</span>
      {children}
    </div>
  );
}

interface VoiceDubbingSheetProps {
  kind: VideoKind;
  composer: AudioPreviewComposer;
  close: () => void;
}

/** "角色配音": the voices of the kind's options, their speed and volume, a sample to hear. */
export function VoiceDubbingSheet({ kind, composer, close }: VoiceDubbingSheetProps) {
  const sheet = useController(usePageController(() => new VoiceDubbingSheetState(kind, composer, close)));
  const data = useController(findController(AppDataController));
  const preview = useController(sheet.player);
  const sliderWidth = screenMetrics().width - sw(52);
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
      <SliderRow title="语速">
        <LabeledValueSlider model={sheet.speedSlider} width={sliderWidth} label="语速" />
      </SliderRow>
      <SliderRow title="音量">
        <LabeledValueSlider model={sheet.volumeSlider} width={sliderWidth} label="音量" />
      </SliderRow>
      <div className="tv-sheet-confirm" style={{ marginTop: sw(6) }}>
        <GradientButton label="确认使用" width={315} height={40} from="#FF395A" to="#FF9D6B" radius={20} fontSize={15} onTap={() => sheet.confirmVoiceChoice()} />
      </div>
    </div>
  );
}

/** Opens the voice sheet of a kind, with a fresh composer unless given one. */
export function showVoiceDubbingSheet(kind: VideoKind, composer: AudioPreviewComposer = new AudioPreviewComposer()): Promise<unknown> {
  return presentModal((close) => <VoiceDubbingSheet kind={kind} composer={composer} close={() => close()} />, { kind: 'sheet', name: 'voice-dubbing' }).closed;
}
