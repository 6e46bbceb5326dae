// Where the home page's entries lead: the AI video tiles, the toolbox and the templates.
import { VideoKind } from '../models/enums';
import { getAppConfig } from '../app/appConfig';
import { openPageIfLoggedIn } from '../app/routes';
import { startRecreationFromVideo } from '../media';
import type { HomeLayoutEntry } from './homeLoaders';

type EntryArgs = Record<string, unknown>;

const textArg = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The pages behind the entries. */
export type EntryPage = 'textToVideo' | 'generalVideo' | 'mixedCut' | 'recreation' | 'articleForm' | 'tutorial';

/**
 * What each entry opens. An entry whose page is not in the app yet is null and does nothing
 * when tapped; adding the page here is all it takes to open it.
 */
const entryPages: Record<EntryPage, ((args: EntryArgs) => void) | null> = {
  textToVideo: () => void openPageIfLoggedIn('textToVideo', { initialText: '' }),
  generalVideo: () => void openPageIfLoggedIn('videoSettings'),
  mixedCut: () => void openPageIfLoggedIn('mixedCut'),
  // The re-creation makes its own login test before its introduction and the pick.
  recreation: () => startRecreationFromVideo(),
  articleForm: (args) => void openPageIfLoggedIn('articleForm', { args }),
  tutorial: (args) => void openPageIfLoggedIn('tutorial', { args: { title: textArg(args.title), url: textArg(args.url) } }),
};

export function openEntryPage(page: EntryPage, args: EntryArgs = {}): void {
  entryPages[page]?.(args);
}

const pageOfKind = new Map<VideoKind, EntryPage>([
  [VideoKind.textToImage, 'textToVideo'],
  [VideoKind.audioToImage, 'recreation'],
  [VideoKind.book, 'generalVideo'],
  [VideoKind.montage, 'mixedCut'],
]);

/** Opens the creation page of a kind of job; kinds without one open nothing. */
export function openCreationPage(kind: VideoKind): void {
  const page = pageOfKind.get(kind);
  if (page) openEntryPage(page);
}

/** A job started from an entry never inherits the choices of a template chosen earlier. */
export function startCreationFromHome(kind: VideoKind): void {
  getAppConfig().creationSettings.clearAppliedTemplate();
  openCreationPage(kind);
}

/** A toolbox tile: 1 the service's article form, 2 re-creation from a video, 3 a tutorial. */
export function onToolboxEntryTap(entry: HomeLayoutEntry): void {
  switch (entry.layoutType ?? 0) {
    case 1:
      openEntryPage('articleForm', { layout_id: entry.layoutId, layout_title: entry.layoutTitle });
      break;
    case 2:
      startCreationFromHome(VideoKind.audioToImage);
      break;
    case 3:
      openEntryPage('tutorial', { title: entry.layoutTitle, url: entry.layoutUrl });
      break;
    default:
      break;
  }
}
