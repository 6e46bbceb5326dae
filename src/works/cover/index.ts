// The cover road of the finished-video page: the picture picker, then the cover editor.
import { debugPrint } from '../../app/logger';
import { openPage } from '../../app/routes';
import type { StoryboardShot } from '../../models/models';
import { readNumber } from '../../store/creationSettings';
import type { WorkItem } from '../list/worksList';
import { showCoverPicker } from './CoverPickerDialog';

/** A picture was picked for the work: the editor opens with it, the whole list and the work. */
export async function onCoverPicked(work: WorkItem, shot: StoryboardShot, shots: StoryboardShot[]): Promise<void> {
  debugPrint('', shot);
  // The sheet's closing runs first.
  await new Promise((resolve) => setTimeout(resolve, 100));
  await openPage('coverEditor', { args: { selectItem: shot, dataList: shots, deatilParam: work } });
}

/** "添加视频封面": the work's pictures from the service, none chosen yet. */
export function openCoverPicker(work: WorkItem): void {
  showCoverPicker({ workId: readNumber(work.work_id), onSelected: (shot, shots) => void onCoverPicked(work, shot, shots) });
}
