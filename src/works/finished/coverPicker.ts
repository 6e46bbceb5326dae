import type { WorkItem } from '../list/worksList';

type CoverPickerOpener = (work: WorkItem) => void;

// The cover picker and editor come with their own page; the finished-video page offers
// "添加视频封面" only once they are there.
let opener: CoverPickerOpener | null = null;

export function setCoverPickerOpener(next: CoverPickerOpener | null): void {
  opener = next;
}

export const coverPickerOpener = (): CoverPickerOpener | null => opener;
