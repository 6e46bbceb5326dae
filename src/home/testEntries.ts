// What browser tests ask the home feature for through the test bridge.
import { getAppConfig } from '../app/appConfig';
import { loadBackgroundMusicList, loadVideoConfig } from '../create/settings';
import { videoKindOfCode } from '../store/creationSettings';

/**
 * Loads a kind's options as its creation page does and answers the choices it then holds: with
 * a template applied, the template's own.
 */
async function readPresetChoices(kindCode: number) {
  const kind = videoKindOfCode(kindCode);
  const settings = getAppConfig().creationSettings;
  await loadVideoConfig(kind);
  const { currentBgmId } = await loadBackgroundMusicList(kind, settings.getSelectedBgmId(kind));
  return {
    template: settings.activeTemplate()?.id ?? null,
    style: settings.getSelectedStyleId(kind),
    voice: settings.getSelectedCommentatorId(kind),
    speed: settings.readVoiceSpeedSetting(kind),
    bgm: currentBgmId,
  };
}

export const homeTestEntries = { readPresetChoices };
