/*
 * Runs the re-creation from a picked video against fake files, ffmpeg, players, picker and HTTP.
 * The groups follow a visit: the entry with its gates and the pick, the opening with options,
 * length probe, optional cut and preview, the "下一步" that extracts the sound, uploads it and opens
 * the narration editor, and the clean-up on closing. setUp builds a started app and hands back the
 * fakes, which tests change to steer a run and read to judge it. The last group repeats the main
 * path with a real video file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppConfig } from '../app/appConfig';
import { findController } from '../app/controller';
import { AppDataController } from '../app/controllers';
import { setNavigator, type Navigator } from '../app/navigation';
import { prepareApp } from '../app/startup';
import { sessionStore } from '../app/appGlobals';
import { VideoKind } from '../models/enums';
import type { HttpAnswer, HttpRequest } from '../net/httpClient';
import { HttpFailure, MultipartForm } from '../net/httpClient';
import { MediaAccessDenied, setPlatform, type ProbeInfo } from '../platform';
import { FakeFfmpeg, FakeFiles, FakeMediaPicker, FakePlayer, FakePlayers, FakePreferences } from '../platform/fakes';
import { freshProcess } from '../test/appHarness';
import { envelope, installFakeHttp } from '../test/fakeHttp';
import { useRealMedia, videoArgs, type RealMedia } from '../test/realMedia';
import { openModalNames, tapModalButton } from '../test/modalButtons';
import { overlayContent, setAfterFrameScheduler } from '../ui_kit/overlay';
import {
  isAcceptedVideoPath, needsTenMinuteCut, NO_NARRATION_MESSAGE, RecreationController, recreationNextProblem, UNREADABLE_DURATION_MESSAGE, UNSUPPORTED_VIDEO_MESSAGE,
} from './recreation';
import { startRecreationFromVideo } from './recreationEntry';
import { UPLOAD_ANSWER_UNREADABLE_MESSAGE } from './recreationUpload';
import { fetchPagesFirst } from '../test/pages';

fetchPagesFirst('recreation', 'narrationEditor');

/**
 * The default style is the second entry on purpose: a test that finds style 2 chosen knows that
 * is_default was followed and not the position in the list.
 */
const config = {
  styles: [{ style_id: 1, style_name: '写实', is_default: 0 }, { style_id: 2, style_name: '国风', is_default: 1 }],
  sizes: [{ size_id: 1, size: '9:16', is_default: 1 }, { size_id: 2, size: '16:9', is_default: 0 }],
  commentators: [{ commentator_id: 11, commentator_name: '温柔女声', voice_speed: '1.0', is_default: 1 }],
  bgt: [],
};
/**
 * The id is left untyped so that a test can answer with a number as well as a text.
 */
const recognised = (texts = '那天傍晚，城里下起了小雨。', id: unknown = 'aw-1') => envelope({ texts, audio_works_id: id });

/**
 * Lets work finish that hands back no promise, such as the entry and the modal buttons. Each zero
 * timer gives the pending promise chains a turn, and 60 rounds leave room for long chains; a test
 * that checks earlier could see a half-done state.
 */
const settle = async () => {
  for (let i = 0; i < 60; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Null covers both an empty overlay and one that shows something else, so a null expectation means
 * that no toast is up.
 */
const toastText = () => (overlayContent()?.kind === 'toast' ? overlayContent()!.text : null);


interface Setup {
  files: FakeFiles;
  ffmpeg: FakeFfmpeg;
  players: FakePlayers;
  picker: FakeMediaPicker;
  preferences: FakePreferences;
  requests: HttpRequest[];
  push: ReturnType<typeof vi.fn<Navigator['push']>>;
  popToRoot: ReturnType<typeof vi.fn<NonNullable<Navigator['popToRoot']>>>;
  /**
   * Held in an object because the fake HTTP looks up answer on each upload; a test can replace it
   * after setUp has returned.
   */
  upload: { answer: () => HttpAnswer | Promise<HttpAnswer> };
}

/**
 * Without options the app is signed in, has its introduction confirmed, and sees a 30-second video
 * and an ffmpeg that succeeds. Each option changes one of these.
 */
async function setUp(options: { signedIn?: boolean; seconds?: number; intro?: boolean; ffmpegAnswer?: (args: string[]) => number } = {}): Promise<Setup> {
  setAfterFrameScheduler((cb) => cb());
  // The stored 'false' under isHiddenFunctionIntroAlert means that the introduction was already
  // confirmed, whatever the key's name suggests. With intro set the key is absent and the
  // introduction appears.
  const preferences = new FakePreferences({
    PRIVACY_AGREE_CACHE: 'true',
    ...(options.signedIn === false ? {} : { token: 'tok-1' }),
    ...(options.intro ? {} : { isHiddenFunctionIntroAlert: 'false' }),
  });
  const files = new FakeFiles();
  // The duration is a text, as ffprobe writes it in its JSON output.
  const probe = (): ProbeInfo => ({ format: { duration: String(options.seconds ?? 30) } });
  // The answer is ffmpeg's exit code, 0 for success. ffmpeg, the picker and the app share one
  // FakeFiles, so a file stored by one is visible to the others.
  const ffmpeg = new FakeFfmpeg(options.ffmpegAnswer ?? (() => 0), probe, files);
  const players = new FakePlayers();
  const picker = new FakeMediaPicker(files);
  freshProcess({ preferences, files });
  setPlatform({ ffmpeg, players, mediaPicker: picker });
  await prepareApp();
  await settle();
  const upload = { answer: (): HttpAnswer | Promise<HttpAnswer> => recognised() };
  // Installed after start-up has settled, so the recorded requests begin here. Only the upload
  // path gets the replaceable answer; any other path gets the options.
  const { requests } = installFakeHttp((_req, path) => (path === '/api/video/uploadAudio' ? upload.answer() : envelope(config)));
  await sessionStore().applyRequestHeaders();
  const push = vi.fn<Navigator['push']>(async () => {});
  const popToRoot = vi.fn<NonNullable<Navigator['popToRoot']>>(async () => {});
  setNavigator({ push, pop: async () => {}, popToRoot, canPop: async () => true });
  return { files, ffmpeg, players, picker, preferences, requests, push, popToRoot, upload };
}

// The navigator is global state; taking it out keeps later code from calling the mocks of a
// finished test.
afterEach(() => setNavigator(null));

describe('the rules of the page', () => {
  // The cut starts at eleven minutes although it keeps ten: 600 and 659 seconds stay whole, and
  // 659.99 is not rounded up to 660.
  it.each([
    [0, false],
    [600, false],
    [659, false],
    [659.99, false],
    [660, true],
    [3600, true],
  ])('a video of %s seconds is cut: %s', (seconds, cut) => {
    expect(needsTenMinuteCut(seconds)).toBe(cut);
  });

  // The extension is compared without regard to case, so .MP4 and .MOV pass like their lower-case
  // forms.
  it.each([
    ['/cache/popular/picked/a.mp4', true],
    ['/cache/popular/picked/b.mov', true],
    ['/cache/popular/picked/IMG_1.MP4', true],
    ['/cache/popular/picked/IMG_2.MOV', true],
    ['/cache/popular/picked/c.avi', false],
    ['/cache/popular/picked/d.mkv', false],
  ])('%s is taken: %s', (path, taken) => {
    expect(isAcceptedVideoPath(path)).toBe(taken);
  });

  // A music choice without an id is the only music that fails; no choice is the "no music" entry, which passes.
  it.each<[string, { style: boolean; music: 'none' | 'chosen' | 'without id'; size: boolean }, string | null]>([
    ['style, music and size missing', { style: false, music: 'without id', size: false }, '画面风格还没选择'],
    ['music and size missing', { style: true, music: 'without id', size: false }, '背景音乐还没选择'],
    ['size missing', { style: true, music: 'chosen', size: false }, '视频尺寸还没选择'],
    ['no music chosen, the rest chosen', { style: true, music: 'none', size: true }, null],
    ['everything but the voice chosen', { style: true, music: 'chosen', size: true }, null],
  ])('says what is wrong first, style before music before size: %s', (_name, chosen, problem) => {
    // The check needs nothing but the settings, so a bare process replaces the full setUp.
    freshProcess();
    const settings = getAppConfig().creationSettings;
    const kind = VideoKind.audioToImage;
    if (chosen.style) settings.styleTable.setTypeSelection({ style_id: 2 }, kind);
    if (chosen.music === 'chosen') settings.rememberBgmChoice({ bgm_id: 22, video_type_id: 4 }, kind);
    // Pushed straight into the list, because this entry must lack a bgm_id.
    if (chosen.music === 'without id') settings.bgmChoices.push({ video_type_id: 4, is_default: 1 });
    if (chosen.size) settings.sizeTable.setTypeSelection({ size_id: 1 }, kind);
    // No row chooses a voice and the last two still pass: unlike mixedCutNextProblem, this check
    // does not ask for one.
    expect(recreationNextProblem(settings, kind)).toBe(problem);
  });
});

describe('the entry', () => {
  // Both gates would apply here, as the introduction is unconfirmed too. Seeing only the login
  // modal shows which comes first.
  it('asks a signed-out user to log in and neither introduces nor picks', async () => {
    const s = await setUp({ signedIn: false, intro: true });
    startRecreationFromVideo();
    expect(openModalNames()).toEqual(['login']);
    expect(s.picker.picks).toEqual([]);
  });

  it('introduces the feature until it is confirmed once; cancelling stores nothing', async () => {
    const s = await setUp({ intro: true });
    startRecreationFromVideo();
    expect(openModalNames()).toEqual(['function-intro']);
    tapModalButton('取消');
    await settle();
    expect(openModalNames()).toEqual([]);
    expect(s.picker.picks).toEqual([]);
    expect(s.preferences.data.has('isHiddenFunctionIntroAlert')).toBe(false);

    startRecreationFromVideo();
    // The pick follows the confirmation, so its answer has to be queued before the button is
    // tapped.
    s.picker.queue.push('clip.mp4');
    tapModalButton('确定');
    await settle();
    expect(s.preferences.data.get('isHiddenFunctionIntroAlert')).toBe('false');
    expect(s.push).toHaveBeenCalledTimes(1);

    startRecreationFromVideo();
    await settle();
    expect(openModalNames()).toEqual([]);
    // One pick came from the confirmed introduction and one from this start; the cancelled run
    // added none.
    expect(s.picker.picks).toHaveLength(2);
  });

  // The columns are the case, the picker's answer (a file name, null for nothing picked, or an
  // error to fail with), the open modals, the toast and the number of pages pushed. A refused
  // photo access leads to a modal, while a file that could not be stored gives the same toast as
  // an unreadable length.
  it.each<[string, string | null | Error, string[], string | null, number]>([
    ['a video', 'clip.mov', [], null, 1],
    ['nothing', null, [], null, 0],
    ['a file of another type', 'clip.avi', [], UNSUPPORTED_VIDEO_MESSAGE, 0],
    ['an upper-case extension', 'clip.MP4', [], null, 1],
    ['a refused photo access', new MediaAccessDenied(), ['album-permission'], null, 0],
    ['a file that could not be stored', new Error('quota exceeded'), [], UNREADABLE_DURATION_MESSAGE, 0],
  ])('after picking %s', async (_, answer, modals, toast, pages) => {
    const s = await setUp();
    s.picker.queue.push(answer);
    startRecreationFromVideo();
    await settle();
    // The fake records the folder it was told to store into, which lies inside the work folder and
    // so goes away with it.
    expect(s.picker.picks).toEqual(['/data/cache/popular/picked']);
    expect(openModalNames()).toEqual(modals);
    expect(toastText()).toBe(toast);
    expect(s.push).toHaveBeenCalledTimes(pages);
    // A refused file is not kept.
    if (toast) expect([...s.files.files.keys()].filter((p) => p.includes('/picked/'))).toEqual([]);
  });
});

const VIDEO = '/data/cache/popular/picked/clip.mp4';

/**
 * Opens the page up to the point where it plays, asks or reports. One byte is enough as content
 * because the probe is faked, and an empty path writes no file.
 */
async function openPage(s: Setup, path = VIDEO) {
  if (path) await s.files.write(path, new Uint8Array([1]));
  const page = new RecreationController(path);
  page.start();
  await page.openRecreationFromVideoPage();
  return page;
}

describe('opening the page', () => {
  // Style 1 is chosen beforehand and ends up as 2: loading the options replaces an earlier choice
  // with the default. The request carries kind 0, while the choices are stored under
  // VideoKind.audioToImage.
  it('loads the options as kind 0, keeps their defaults for the re-creation and previews a short video whole', async () => {
    const s = await setUp({ seconds: 659 });
    const settings = getAppConfig().creationSettings;
    settings.styleTable.setTypeSelection({ style_id: 1 }, VideoKind.audioToImage);
    const page = await openPage(s);
    expect(s.requests.map((r) => [new URL(r.url).pathname, r.body])).toEqual([['/api/video/config', { video_type_id: 0 }]]);
    expect(settings.getSelectedStyleId(VideoKind.audioToImage)).toBe('2');
    expect(settings.getSelectedSizeId(VideoKind.audioToImage)).toBe('1');
    expect(findController(AppDataController).styleOptions).toHaveLength(2);
    // Thirteen digits fit a time in milliseconds. The stamp names the files that the visit
    // creates.
    expect(page.fileStamp).toMatch(/^\d{13}$/);
    expect(page.workingVideoPath).toBe(VIDEO);
    expect(s.players.made[0].source).toBe(`fake-file://${VIDEO}`);
    expect(page.isPreviewReady).toBe(true);
    expect(page.isPlaying).toBe(true);
    // At 659 seconds the picked file itself is played, so ffmpeg has nothing to do.
    expect(s.ffmpeg.runs).toEqual([]);
  });

  // At 660 seconds the page stops at the question, and no player exists until it is answered. The
  // cut is written to the work folder under the visit's stamp and then takes the place of the
  // picked file as the working video.
  it('offers the cut for an eleven-minute video and previews its first ten minutes', async () => {
    const s = await setUp({ seconds: 660 });
    const page = await openPage(s);
    expect(openModalNames()).toEqual(['video-too-long']);
    expect(s.players.made).toEqual([]);
    tapModalButton('继续截取');
    expect(openModalNames()).toEqual(['progress-panel']);
    await settle();
    const cut = `/data/cache/popular/${page.fileStamp}.mp4`;
    // "-c copy" takes the streams over without encoding them again, and "-t" ahead of "-i" limits
    // how much of the input is read to ten minutes.
    expect(s.ffmpeg.runs.map((r) => r.args)).toEqual([['-ss', '00:00:00', '-t', '00:10:00', '-i', VIDEO, '-c', 'copy', cut]]);
    expect(openModalNames()).toEqual([]);
    expect(page.workingVideoPath).toBe(cut);
    expect(s.players.made[0].source).toBe(`fake-file://${cut}`);
  });

  it('reports a failed cut and stays without a preview', async () => {
    // Exit code 1 stands for a failed run. The progress panel has to close in this case too, or it
    // would stay over the page.
    const s = await setUp({ seconds: 4000, ffmpegAnswer: () => 1 });
    await openPage(s);
    tapModalButton('继续截取');
    await settle();
    expect(toastText()).toBe('视频截取失败');
    expect(openModalNames()).toEqual([]);
    expect(s.players.made).toEqual([]);
  });

  it('"重新选择" goes back to the first page and cuts nothing', async () => {
    const s = await setUp({ seconds: 900 });
    await openPage(s);
    tapModalButton('重新选择');
    await settle();
    expect(s.popToRoot).toHaveBeenCalledTimes(1);
    expect(s.ffmpeg.runs).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['an empty path', '', '链接地址为空'],
    ['a video whose length cannot be read', '/data/cache/popular/picked/odd.mp4', '无法读取视频时长，请重新选择视频'],
  ])('reports %s, then a tap on the preview picks another video, which plays', async (_, path, message) => {
    const s = await setUp();
    // Kept so that the same length answer can be put back for the second video.
    const probe = s.ffmpeg.probeAnswer;
    // Set for both rows, though the empty path is reported with its own message and not as an
    // unreadable length.
    s.ffmpeg.probeAnswer = () => null;
    const page = await openPage(s, path);
    expect(toastText()).toBe(message);
    expect([page.isPreviewReady, page.needsOtherVideo]).toEqual([false, true]);
    expect(s.players.made).toEqual([]);
    const firstStamp = page.fileStamp;

    // Nothing picked: the page still asks.
    s.picker.queue = [null];
    await page.pickOtherVideo();
    expect(page.needsOtherVideo).toBe(true);

    s.ffmpeg.probeAnswer = probe;
    s.picker.queue = ['good.mp4'];
    // The stamp counts milliseconds; without this wait the new visit could get the same one and
    // the comparison below would fail.
    await new Promise((r) => setTimeout(r, 2));
    await page.pickOtherVideo();
    expect(page.needsOtherVideo).toBe(false);
    expect(page.videoPath).toBe('/data/cache/popular/picked/good.mp4');
    expect(page.fileStamp).not.toBe(firstStamp);
    expect(page.isPreviewReady).toBe(true);
    expect(s.players.made.map((p) => p.source)).toEqual(['fake-file:///data/cache/popular/picked/good.mp4']);
    // The options were loaded once, at the start.
    expect(s.requests.filter((r) => new URL(r.url).pathname === '/api/video/config')).toHaveLength(1);
  });

  it('releases the preview that could not play once another video is picked', async () => {
    const s = await setUp();
    const failed = new FakePlayer(1000, true);
    // Replaces the factory on this one object, so the failing player never enters the made list.
    s.players.createVideoPlayer = () => failed;
    const page = await openPage(s);
    // A player that failed to load is kept at first and released only when the next video takes
    // its place.
    expect([page.needsOtherVideo, failed.disposed]).toEqual([true, false]);

    // The replacement above shadows the prototype's method; assigning that method again brings
    // back the recording factory.
    s.players.createVideoPlayer = FakePlayers.prototype.createVideoPlayer;
    s.picker.queue = ['good.mp4'];
    await new Promise((r) => setTimeout(r, 2));
    await page.pickOtherVideo();
    expect(failed.disposed).toBe(true);
    expect([page.isPreviewReady, page.previewPlayer]).toEqual([true, s.players.made.at(-1)]);
  });

  // At 900 seconds both rows pass through the cut. In the first it fails; in the second it
  // succeeds and the player for the cut file cannot load.
  it.each<[string, (s: Setup) => void]>([
    ['a cut that failed', (s) => (s.ffmpeg.answer = () => 1)],
    ['a preview that cannot play', (s) => (s.players.createVideoPlayer = () => new FakePlayer(1000, true))],
  ])('after %s asks for another video', async (_, breakIt) => {
    const s = await setUp({ seconds: 900 });
    breakIt(s);
    const page = await openPage(s);
    tapModalButton('继续截取');
    await settle();
    expect(page.needsOtherVideo).toBe(true);
  });

  // Starts the page by hand because openPage would wait for the opening to finish. The close comes
  // while the options are still under way; had the opening gone on, 900 seconds would have been
  // probed and the dialog shown.
  it('does nothing more when the page closed while its options loaded', async () => {
    const s = await setUp({ seconds: 900 });
    const page = new RecreationController(VIDEO);
    page.start();
    const opening = page.openRecreationFromVideoPage();
    page.close();
    await opening;
    expect(s.ffmpeg.probes).toEqual([]);
    expect(openModalNames()).toEqual([]);
  });

  it('fails nobody when the page closed while its preview loaded', async () => {
    const s = await setUp();
    s.players.holdLoading = true;
    const page = new RecreationController(VIDEO);
    page.start();
    const opening = page.openRecreationFromVideoPage();
    // The player is made some awaits after the opening starts. Closing before that would repeat
    // the case of the previous test.
    await expect.poll(() => s.players.made.length).toBe(1);
    // The load never ends by itself: the close alone settles it.
    page.close();
    await opening;
    expect(s.players.made[0].disposed).toBe(true);
    // A load ended by the close is not treated as a broken video: no toast appears and no other
    // video is asked for.
    expect([toastText(), page.needsOtherVideo]).toEqual([null, false]);
  });

  it('ignores the controls until the player is ready', async () => {
    // 900 seconds hold the page at the cut question, which is a simple way to have a page without
    // a player.
    const s = await setUp({ seconds: 900 });
    const page = await openPage(s);
    page.toggleRecreationPreview();
    page.seekRecreationPreview(5000);
    expect(page.positionMs).toBe(0);
    expect(s.players.made).toEqual([]);
  });
});

function uploadedForm(s: Setup): MultipartForm {
  const request = s.requests.find((r) => new URL(r.url).pathname === '/api/video/uploadAudio');
  // Fails with a clear message when nothing was uploaded, instead of an error about a property of
  // undefined further on.
  if (!request) throw new Error('no upload');
  return request.body as MultipartForm;
}

describe('"下一步"', () => {
  // The video of 30 seconds needs no cut, so the single ffmpeg run is the extraction, and its last
  // argument is the output file. The preview is paused by then.
  it('extracts the sound once, uploads it with the page\'s constants and opens the narration editor with the text', async () => {
    const s = await setUp({ seconds: 30 });
    const page = await openPage(s);
    await page.onRecreationNext();
    const audio = `/data/cache/popular/${page.fileStamp}.aac`;
    expect(s.ffmpeg.runs.map((r) => r.args.at(-1))).toEqual([audio]);
    expect(s.players.made[0].state).toBe('paused');
    const form = uploadedForm(s);
    // Text parts become name and value, the file part name, file name and content type, so one
    // comparison covers the content and the order. Style 2, commentator 11 and size 1 are the
    // defaults from the options; bgm_id is '0' as no music was chosen.
    expect(form.parts.map((p) => ('value' in p ? [p.name, p.value] : [p.name, p.fileName, p.contentType]))).toEqual([
      ['style_id', '2'],
      ['commentator_id', '11'],
      ['voice_speed', '1.0'],
      ['voice_volumex', '1'],
      ['bgm_id', '0'],
      ['bgm_volumex', '0.1'],
      ['size_id', '1'],
      ['is_description', '1'],
      ['is_subtitles', '1'],
      ['audio', `${page.fileStamp}.aac`, 'application/octet-stream'],
    ]);
    const request = s.requests.find((r) => r.body === form)!;
    expect(request.headers).toMatchObject({ Authorization: 'tok-1', language: 'zh' });
    expect(openModalNames()).toEqual([]);
    expect(page.recognizedText).toBe('那天傍晚，城里下起了小雨。');
    expect(page.audioWorksId).toBe('aw-1');
    expect(s.push).toHaveBeenCalledTimes(1);
    // The narration editor is told the id, which its submission sends.
    expect(s.push.mock.calls[0][0]().props).toMatchObject({ kind: VideoKind.audioToImage, audioWorksId: 'aw-1' });

    // Back on the page, the same visit reuses its sound.
    await page.onRecreationNext();
    // The second attempt uploads again but does not extract again: two forms, still one ffmpeg
    // run.
    expect(s.ffmpeg.runs).toHaveLength(1);
    expect(s.requests.filter((r) => r.body instanceof MultipartForm)).toHaveLength(2);
  });

  it('runs once for a double tap', async () => {
    const s = await setUp();
    const page = await openPage(s);
    // Both calls start before either has finished, so the second meets a run in progress and adds
    // no upload.
    await Promise.all([page.onRecreationNext(), page.onRecreationNext()]);
    expect(s.requests.filter((r) => r.body instanceof MultipartForm)).toHaveLength(1);
  });

  // An empty texts value means that no narration was found, while a missing one makes the answer
  // unreadable. A refusal shows the server's own message and falls back to a fixed one without it.
  // The progress is closed in each case and no page is opened.
  it.each<[string, () => HttpAnswer | Promise<HttpAnswer>, string]>([
    ['no narration', () => recognised(''), NO_NARRATION_MESSAGE],
    ['a refusal', () => envelope(null, 40000, '音频文件无法识别'), '音频文件无法识别'],
    ['a refusal without a message', () => envelope(null, 50000), '音频上传失败，请稍后重试'],
    ['a lost connection', () => Promise.reject(new HttpFailure('connectionError')), 'No internet connection'],
    ['an answer without texts', () => envelope({ audio_works_id: 'a' }), UPLOAD_ANSWER_UNREADABLE_MESSAGE],
  ])('keeps the page after %s and says so', async (_, answer, message) => {
    const s = await setUp();
    s.upload.answer = answer;
    const page = await openPage(s);
    await page.onRecreationNext();
    expect(toastText()).toBe(message);
    expect(openModalNames()).toEqual([]);
    expect(s.push).not.toHaveBeenCalled();
  });

  // The id is stored although the page goes no further, and the number 7 is kept as the text '7'.
  it('keeps the audio works id of an answer without narration', async () => {
    const s = await setUp();
    s.upload.answer = () => recognised('', 7);
    const page = await openPage(s);
    await page.onRecreationNext();
    expect(page.audioWorksId).toBe('7');
  });

  it('uploads nothing when the extraction fails', async () => {
    // A 30-second video opens without ffmpeg, so this exit code first matters at the extraction.
    const s = await setUp({ ffmpegAnswer: () => 1 });
    const page = await openPage(s);
    await page.onRecreationNext();
    expect(toastText()).toBe('提取音频失败');
    expect(s.requests.some((r) => r.body instanceof MultipartForm)).toBe(false);
  });

  it('stops at the first missing choice', async () => {
    const s = await setUp();
    const page = await openPage(s);
    // Emptied after the page is open, because opening it stores the default size and would undo an
    // earlier change.
    getAppConfig().creationSettings.sizeTable.setTypeSelection({}, VideoKind.audioToImage);
    await page.onRecreationNext();
    expect(toastText()).toBe('视频尺寸还没选择');
    expect(s.ffmpeg.runs).toEqual([]);
  });
});

describe('closing the page', () => {
  it('releases the player and deletes the work folder with the visit\'s files', async () => {
    const s = await setUp();
    const page = await openPage(s);
    await page.onRecreationNext();
    page.close();
    // The folder is deleted after close has returned, so the check waits for it.
    await settle();
    expect(s.players.made[0].state).toBe('stopped');
    // The picked video lies in the same folder as the extracted sound, so both have to be gone.
    expect([...s.files.files.keys()].filter((p) => p.startsWith('/data/cache/popular'))).toEqual([]);
  });

  // The page is still at the cut question here, so the deletion must not depend on having a player
  // to release.
  it('deletes the folder also when no player was made', async () => {
    const s = await setUp({ seconds: 900 });
    const page = await openPage(s);
    page.close();
    await settle();
    expect(await s.files.exists('/data/cache/popular')).toBe(false);
  });
});

describe('with real media', () => {
  let media: RealMedia;
  beforeEach(async () => {
    // setUp comes first for the session, options and HTTP; the real media then take the place of
    // its fake files and ffmpeg, and a fake player goes back in last, since nothing can play here.
    await setUp();
    media = await useRealMedia();
    setPlatform({ players: new FakePlayers() });
  });
  afterEach(() => media.dispose());

  it('uploads the sound of the picked video as AAC of its length', async () => {
    const video = `${media.root}/popular/picked/clip.mp4`;
    // ffmpeg does not create missing folders for its output.
    await media.files.mkdir(`${media.root}/popular/picked`);
    await media.make(videoArgs(video, 160, 284, 2));
    // Built by hand because openPage would write its one byte to the fake files, and this page
    // needs the real video.
    const page = new RecreationController(video);
    page.start();
    await page.openRecreationFromVideoPage();
    await page.onRecreationNext();
    expect(page.audioPath).toBe(`${media.root}/popular/${page.fileStamp}.aac`);
    expect(await media.streams(page.audioPath)).toEqual(['audio']);
    // Zero decimals allow a difference of just under half a second. AAC is stored in whole frames,
    // so the length seldom matches exactly.
    expect(await media.duration(page.audioPath)).toBeCloseTo(2, 0);
  });
});
