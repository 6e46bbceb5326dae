// Where a mixed cut with a title goes on. The titled text editor is built apart from this
// feature; until it is in the app, a titled mixed cut stops here with a notice, and the user can
// go on without the title.
import type { VideoKind } from '../models/enums';
import { showTextToast } from '../ui_kit/overlay';

export const TITLED_EDITOR_MISSING_MESSAGE = '暂不支持带标题的混剪，请删除标题后继续';

/** Opens the titled text editor with the title, the text, the kind and an empty extra text. */
export function openTitledMixedCutEditor(title: string, text: string, kind: VideoKind): void {
  void title;
  void text;
  void kind;
  showTextToast(TITLED_EDITOR_MISSING_MESSAGE);
}
