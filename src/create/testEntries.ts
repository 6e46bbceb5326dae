// The text-to-video entries browser tests use until the input page and the option sheets open them.
import { getAppConfig } from '../app/appConfig';
import { findController } from '../app/controller';
import { AppDataController } from '../app/controllers';
import { VideoKind } from '../models/enums';
import { sameId, videoKindOfCode, type EntryMap } from '../store/creationSettings';
import { loadBackgroundMusicList, loadVideoConfig } from './settings';
import { openNarrationEditor } from './text';

export interface TestChoices {
  styleId: number;
  commentatorId: number;
  bgmId: number;
}

/**
 * Loads a kind's options as its input page does, then chooses as the sheets do: the service's
 * own entries become the kind's selections.
 */
async function chooseCreationOptions(kindCode: number, choices: TestChoices): Promise<void> {
  const kind = videoKindOfCode(kindCode);
  const settings = getAppConfig().creationSettings;
  await loadVideoConfig(kind, { overrideKind: VideoKind.unknown });
  const data = findController(AppDataController);
  const find = (list: EntryMap[], key: string, id: number) => {
    const entry = list.find((e) => sameId(e[key], id));
    if (!entry) throw new Error(`no ${key} ${id}`);
    return entry;
  };
  settings.styleTable.setTypeSelection(find(data.styleOptions, 'style_id', choices.styleId), kind);
  settings.voiceTable.setTypeSelection(find(data.voiceOptions, 'commentator_id', choices.commentatorId), kind);
  const { list } = await loadBackgroundMusicList(kind, settings.getSelectedBgmId(kind));
  settings.rememberBgmChoice(find(list, 'bgm_id', choices.bgmId), kind);
}

export const textToVideoTestEntries = {
  openNarrationEditor: (text: string, kindCode: number) => openNarrationEditor(text, videoKindOfCode(kindCode)),
  chooseCreationOptions,
};
