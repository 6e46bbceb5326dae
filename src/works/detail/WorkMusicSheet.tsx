/*
 * Presents a sheet with the background music of one video kind and marks the current choice. The
 * list loads after mounting, with a spinner until it arrives. A tap passes the entry back to the
 * presenting function, which stores the choice, reports its id and closes the sheet.
 */
import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { getAppConfig } from '../../app/appConfig';
import { loadBackgroundMusicList } from '../../create/settings';
import type { VideoKind } from '../../models/enums';
import { valueText, type EntryMap } from '../../store/creationSettings';
import { presentModal } from '../../ui_kit/modals';
import { sw } from '../../ui_kit/screen';

const musicLabel = (entry: EntryMap) => valueText(entry.bgm_name) || '无音乐';

function MusicList({ kind, current, onPick }: { kind: VideoKind; current: string; onPick: (entry: EntryMap) => void }) {
  const [items, setItems] = useState<EntryMap[] | null>(null);
  // Runs again when the kind or the current id changes; the cleanup clears the flag, so a late
  // answer for the earlier values cannot overwrite the newer list.
  useEffect(() => {
    let alive = true;
    void loadBackgroundMusicList(kind, current).then(({ list }) => alive && setItems(list));
    return () => {
      alive = false;
    };
  }, [kind, current]);
  // An empty id counts as "0", so an entry with "bgm_id" 0 is marked as pressed when the work has
  // no music.
  const chosen = current === '' ? '0' : current;
  return (
    <div className="tv-music-sheet" data-testid="work-music-sheet" style={{ padding: `${sw(16)}px ${sw(15)}px ${sw(24)}px` }}>
      <div className="tv-music-sheet__title" style={{ fontSize: sw(15) }}>
        背景音乐
      </div>
      {items === null ? (
        <IonSpinner name="crescent" color="light" />
      ) : (
        items.map((entry) => (
          <button
            key={valueText(entry.bgm_id)}
            type="button"
            className="tv-music-sheet__item"
            aria-pressed={valueText(entry.bgm_id) === chosen}
            style={{ height: sw(44), fontSize: sw(14) }}
            onClick={() => onPick(entry)}
          >
            {musicLabel(entry)}
          </button>
        ))
      )}
    </div>
  );
}

/**
 * The background music sheet of the works detail page: a pick becomes the kind's music choice
 * and is handed on as its "bgm_id" text ("0" for none).
 */
export function showWorkMusicSheet(kind: VideoKind, current: string, onSelect: (bgmId: string) => void): void {
  presentModal(
    (close) => (
      <MusicList
        kind={kind}
        current={current}
        onPick={(entry) => {
          // Stored before the callback runs, so whoever handles the pick already finds the new
          // choice remembered.
          getAppConfig().creationSettings.rememberBgmChoice(entry, kind);
          onSelect(valueText(entry.bgm_id) || '0');
          close();
        }}
      />
    ),
    { kind: 'sheet', name: 'work-music' },
  );
}
