/*
 * Lets the user pick a video size for a kind, through a chip that shows the current size and a
 * strip of sizes to tap. The two share no props beyond the kind: the open flag lives in
 * AppDataController and the choice in the size table of the creation settings. Picking a size
 * writes the table first and then clears the flag, and the chip follows both.
 */
import { getAppConfig } from '../../app/appConfig';
import { findController, useController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { debugPrint } from '../../app/logger';
import type { VideoKind } from '../../models/enums';
import { CreationSettingsKeys, sameId, valueText, type EntryMap } from '../../store/creationSettings';
import { hexCss } from '../../ui_kit/colors';
import { sh, statusBarHeight, sw } from '../../ui_kit/screen';
import './videoSizePicker.css';

/**
 * Subscribes the caller to the app data and to the size key of the settings, so chip and strip
 * redraw on the same changes.
 */
function useSizeState(kind: VideoKind) {
  const data = useController(findController(AppDataController));
  const settings = useController(getAppConfig().creationSettings, CreationSettingsKeys.size);
  return { data, settings, selectedId: settings.getSelectedSizeId(kind) };
}

/** The chip in the top bar: the kind's size, and an arrow that opens or closes the picker. */
export function VideoSizeChip({ kind }: { kind: VideoKind }) {
  const { data, settings } = useSizeState(kind);
  const selection = settings.sizeTable.getTypeSelection(kind);
  const toggleSizePicker = () => data.setSizePickerOpen(!data.sizePickerOpen);
  return (
    <button
      type="button"
      className="tv-size-chip"
      data-testid="size-chip"
      data-open={data.sizePickerOpen}
      style={{ width: sw(53), height: sw(26), borderRadius: sw(13), background: hexCss('353535'), fontSize: sw(12), gap: sw(3) }}
      onClick={toggleSizePicker}
    >
      {'size' in selection && <span>{valueText(selection.size)}</span>}
      <img
        src={data.sizePickerOpen ? 'assets/home/video_size_arrow_up.png' : 'assets/home/video_size_arrow_down.png'}
        alt=""
        style={{ width: sw(8), height: sw(5) }}
      />
    </button>
  );
}

function SizeTile({ entry, selected, onTap }: { entry: EntryMap; selected: boolean; onTap: () => void }) {
  // A missing or non-numeric size becomes 0 instead of NaN, which would be no valid CSS length;
  // the text "36" becomes 36 before scaling.
  const width = sw(Number(entry.width) || 0);
  const height = sw(Number(entry.height) || 0);
  return (
    <button type="button" className="tv-size-tile" data-testid="size-tile" data-selected={selected} style={{ height: sw(110), margin: `0 ${sw(15)}px`, minWidth: width }} onClick={(e) => {
        // The tile sits inside the drop-down, whose own click handler closes it. Stopping the
        // event here leaves the closing to onTap, so it happens once.
        e.stopPropagation();
        onTap();
      }}>
      <span className="tv-size-tile__hint" style={{ fontSize: sw(10), height: sw(14) }}>{sameId(entry.is_default, 1) ? '(推荐尺寸)' : ''}</span>
      <span
        className="tv-size-tile__frame"
        style={{
          width,
          height,
          borderRadius: sw(4),
          ...(selected
            ? { background: 'linear-gradient(to bottom right, #FF3B5B, #FF9C6B)', border: `1.5px solid ${hexCss('FF6562')}` }
            : { border: '1px solid #ffffff' }),
        }}
      />
      <span className="tv-size-tile__label" style={{ fontSize: sw(12), color: selected ? hexCss('FF575F') : '#ffffff' }}>{valueText(entry.size)}</span>
    </button>
  );
}

/** The picker over the whole page: a strip of sizes under the top bar; a tap elsewhere closes it. */
export function VideoSizeDropDown({ kind }: { kind: VideoKind }) {
  // The open flag is not read here, so whoever renders this component decides when it is on the
  // page.
  const { data, settings, selectedId } = useSizeState(kind);
  const closeSizePicker = () => data.setSizePickerOpen(false);
  const selectVideoSize = (entry: EntryMap, index: number) => {
    settings.sizeTable.setTypeSelection(entry, kind);
    data.setSizePickerOpen(false);
    debugPrint('click ', index);
  };
  // The spacer pushes the strip below the status bar and top bar. Taps on it, or between the
  // tiles, bubble up to this element and close the picker without changing the size.
  return (
    <div className="tv-size-dropdown" data-testid="size-dropdown" onClick={closeSizePicker}>
      <div style={{ height: 10 + statusBarHeight() + sh(26) }} />
      <div className="tv-size-dropdown__strip" style={{ height: sw(113), background: hexCss('252525') }}>
        {data.sizeOptions.map((entry, i) => (
          <SizeTile
            key={`${valueText(entry.size_id)}:${i}`}
            entry={entry}
            selected={selectedId !== '' && selectedId === valueText(entry.size_id)}
            onTap={() => selectVideoSize(entry, i)}
          />
        ))}
      </div>
    </div>
  );
}
