type StoryboardOpener = (detailId: string) => void;

// The storyboard page registers itself here; until it does, a shot opens nothing.
let opener: StoryboardOpener | null = null;

export function setStoryboardOpener(next: StoryboardOpener | null): void {
  opener = next;
}

/** Opens the storyboard page on the shot with this "detail_id". */
export function openShotStoryboard(detailId: string): void {
  opener?.(detailId);
}
