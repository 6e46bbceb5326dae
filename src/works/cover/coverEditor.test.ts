/*
 * Tests the cover editor's controller and its helpers without rendering a page, on fake files, a
 * fake ffmpeg and, where order matters, downloads released by hand. A test starts an editor, lets
 * chosen downloads finish, flushes the pending promises and reads the model. This pins down how
 * the base picture is fetched and fitted, which choice wins when fetches overlap, how the capture
 * area is sized, and when the title causes a rebuild or a snapshot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshProcess } from '../../test/appHarness';
import { FakeCapture, FakeFfmpeg, FakeFiles } from '../../platform/fakes';
import { setPlatform, type DownloadPort } from '../../platform';
import { StoryboardShot } from '../../models/models';
import { setAfterFrameScheduler } from '../../ui_kit/overlay';
import { captureAreaSize, CoverEditorController, REBUILD_AFTER_DONE_MS, snapshotCoverOverlay, workFrameSize, type CoverEditorArgs } from './coverEditor';

/**
 * The default address carries the id, so the local file name shows which picture was fetched.
 * Passing another url gives a picture with the same id but a different address.
 */
const shot = (id: number, url = `https://media.example/works/k/shot_${id}.png`) => StoryboardShot.fromJson({ detail_id: id, painting_url: url });
const WORK = { work_id: 3, video_url: 'https://media.example/works/k/video.mp4', video_width: 720, video_height: 1280 };

/** Downloads that finish when the test says so, in any order. */
function heldDownloads(files: FakeFiles) {
  // Keyed by address: a second request for an address still waiting would replace the first one's
  // release, and the first would then never resolve.
  const waiting = new Map<string, () => void>();
  const requests: string[] = [];
  const port: DownloadPort = {
    download: (url, path) =>
      new Promise<boolean>((resolve) => {
        requests.push(url);
        // The file is written before the promise resolves, so whatever runs after the download
        // finds it in place.
        waiting.set(url, () => void files.write(path, new Uint8Array([1])).then(() => resolve(true)));
      }),
  };
  const finish = async (url: string) => {
    // The editor awaits other steps before it asks for the download. Without these turns the
    // address might not be waiting yet, and the release below would silently do nothing.
    for (let i = 0; i < 30; i++) await Promise.resolve();
    waiting.get(url)?.();
    waiting.delete(url);
    for (let i = 0; i < 30; i++) await Promise.resolve();
  };
  return { port, requests, finish };
}

let files: FakeFiles;
let ffmpeg: FakeFfmpeg;

beforeEach(() => {
  // One file store is shared by the process and the fake ffmpeg, so a file written by one is
  // visible to the other.
  files = new FakeFiles();
  freshProcess({ files });
  setAfterFrameScheduler((cb) => cb());
  // Every picture probes as 720 x 1280; every run writes its output.
  ffmpeg = new FakeFfmpeg(() => 0, () => ({ streams: [{ codec_type: 'video', width: 720, height: 1280 }] }), files);
  setPlatform({ ffmpeg });
});

// Runs even when a test fails halfway, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

function startEditor(args: CoverEditorArgs) {
  const editor = new CoverEditorController(args);
  editor.start();
  return editor;
}

/**
 * Enough promise turns for fetching, fitting and reading the size to run to their end. It moves no
 * timers.
 */
const flush = async () => {
  for (let i = 0; i < 60; i++) await Promise.resolve();
};

describe('the base picture', () => {
  it('is the chosen picture fetched with the "_temp" marker and fitted to the frame, then its proportions follow', async () => {
    const downloads = heldDownloads(files);
    setPlatform({ download: downloads.port });
    const editor = startEditor({ selectItem: shot(1), dataList: [shot(1), shot(2)], deatilParam: WORK });
    // Set synchronously during the start, before any download has finished.
    expect(editor.model.videoUrl).toBe(WORK.video_url);
    await downloads.finish('https://media.example/works/k/shot_1.png');
    await flush();
    // The first "_temp" comes from the marked download, the second from the fitting step; the next
    // test, which skips the fitting, ends with only one.
    expect(editor.model.basePicture).toMatch(/\/compoundAssets\/shot_1-[0-9a-f]{16}_temp_temp\.png$/);
    // The picture probes at exactly the frame's size, so the crop covers all of it from the corner
    // 0:0.
    expect(ffmpeg.runs.map((r) => r.args.slice(2, 4))).toEqual([['-vf', 'crop=720:1280:0:0']]);
    expect(editor.model.aspectRatio).toBeCloseTo(720 / 1280);
  });

  it('stays the fetched picture when the work tells no usable frame size', async () => {
    const downloads = heldDownloads(files);
    setPlatform({ download: downloads.port });
    // The text reads as a number but not a whole one, so workFrameSize gives null and the fetched
    // path is returned before ffmpeg is run.
    const editor = startEditor({ selectItem: shot(1), deatilParam: { ...WORK, video_width: '720.5' } });
    await downloads.finish('https://media.example/works/k/shot_1.png');
    await flush();
    expect(editor.model.basePicture).toMatch(/shot_1-[0-9a-f]{16}_temp\.png$/);
    expect(ffmpeg.runs).toEqual([]);
  });

  it.each([
    [{ video_width: 720, video_height: 1280 }, { width: 720, height: 1280 }],
    [{ video_width: '1080', video_height: '1920' }, { width: 1080, height: 1920 }],
    [{ video_width: 0, video_height: 1280 }, null],
    [{ video_width: 720 }, null],
    [{ video_width: 720.5, video_height: 1280 }, null],
  ])('the frame size of %o is %o', (work, size) => {
    // Numeric text counts as a size; a zero, a missing side or a fraction makes the whole size
    // null, never just one side.
    expect(workFrameSize(work)).toEqual(size);
  });

  it('is nothing without the work: nothing is fetched', async () => {
    const downloads = heldDownloads(files);
    setPlatform({ download: downloads.port });
    const editor = startEditor({ selectItem: shot(1) });
    await flush();
    // The start returns early without a work, even though a picture is selected.
    expect(downloads.requests).toEqual([]);
    expect(editor.model.basePicture).toBe('');
  });

  it('a failed fetch empties the picture and keeps the last proportions', async () => {
    const downloads = heldDownloads(files);
    setPlatform({ download: downloads.port });
    const editor = startEditor({ selectItem: shot(1), dataList: [shot(1), shot(2)], deatilParam: WORK });
    await downloads.finish('https://media.example/works/k/shot_1.png');
    await flush();
    // From here on each download fails at once. The empty path is still shown as the base picture,
    // but the proportions are not read again, so 0.5625 from the first picture remains.
    setPlatform({ download: { download: async () => false } });
    editor.onPickerSelection(shot(2));
    await flush();
    expect(editor.model.basePicture).toBe('');
    expect(editor.model.aspectRatio).toBeCloseTo(720 / 1280);
  });
});

describe('the capture area', () => {
  // A 375-wide area 600 high: at most 327 wide (48 less) and 580 high (a margin of 10 around).
  const area = { width: 375, height: 600 };
  it.each([
    ['unknown proportions take the whole area', null, { width: 327, height: 580 }],
    ['a tall picture is shrunk to the height', { width: 720, height: 1280 }, { width: 580 * (720 / 1280), height: 580 }],
    ['a wide picture is shrunk to the width', { width: 1280, height: 720 }, { width: 327, height: 327 * (720 / 1280) }],
    ['a small picture keeps one point per pixel', { width: 200, height: 100 }, { width: 200, height: 100 }],
  ])('%s', (_, picture, size) => {
    // The side gap is passed in so that the result does not depend on the screen scale behind the
    // default. For the tall picture the scale is the smaller of 327 / 720 (0.454) and 580 / 1280
    // (0.453), giving about 326 by 580. For the small one both ratios exceed 1 and the cap of 1
    // keeps its size.
    const got = captureAreaSize(area, picture, 48);
    expect(got.width).toBeCloseTo(size.width);
    expect(got.height).toBeCloseTo(size.height);
  });
});

describe('switching the base picture', () => {
  it('hands the picker the list and the current picture, and the same picture again changes nothing', async () => {
    const downloads = heldDownloads(files);
    setPlatform({ download: downloads.port });
    const editor = startEditor({ selectItem: shot(1), dataList: [shot(1), shot(2)], deatilParam: WORK });
    const opened: unknown[] = [];
    editor.openPicker = (options) => opened.push(options);
    editor.switchBaseImageAction();
    expect(opened).toEqual([expect.objectContaining({ initialList: [shot(1), shot(2)], currentPicture: shot(1) })]);
    expect(opened[0]).not.toHaveProperty('workId');
    // Same detail_id, different address: samePicture compares ids only, so the selection returns
    // before a new fetch and the first request stays the only one.
    editor.onPickerSelection(shot(1, 'https://media.example/other.png'));
    await flush();
    expect(downloads.requests).toEqual(['https://media.example/works/k/shot_1.png']);
  });

  it('shows the latest choice even when an earlier picture arrives after it', async () => {
    const downloads = heldDownloads(files);
    setPlatform({ download: downloads.port });
    const editor = startEditor({ selectItem: shot(1), dataList: [shot(1), shot(2)], deatilParam: WORK });
    // This takes preparation number 2 while number 1, from the start, is still waiting. When shot
    // 1 arrives last, its number no longer matches and its path is dropped.
    editor.onPickerSelection(shot(2));
    await downloads.finish('https://media.example/works/k/shot_2.png');
    await flush();
    await downloads.finish('https://media.example/works/k/shot_1.png');
    await flush();
    expect(editor.model.selected?.detail_id).toBe(2);
    expect(editor.model.basePicture).toMatch(/shot_2-/);
  });
});

describe('the title', () => {
  it('"完成" hides the keyboard at once and rebuilds the page 1.2 seconds later', () => {
    // Must come before keyboardDone, so that the rebuild's setTimeout is the fake one.
    vi.useFakeTimers();
    // With no work the start prepares no picture, so the only update the subscriber can see is the
    // delayed rebuild.
    const editor = startEditor({});
    const hide = vi.fn();
    const rebuilt = vi.fn();
    editor.subscribe(rebuilt);
    editor.keyboardDone(hide);
    expect(hide).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(REBUILD_AFTER_DONE_MS - 1);
    expect(rebuilt).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it('the snapshot of the title layer lands in the composition folder, and there is none without a layer or a picture', async () => {
    const capture = new FakeCapture();
    setPlatform({ capture });
    const editor = startEditor({});
    expect(await snapshotCoverOverlay(editor)).toBe('');
    // A bare object is enough, since the editor only hands the layer on to the capture port.
    editor.captureLayer = {} as HTMLElement;
    const path = await snapshotCoverOverlay(editor);
    // The name is fixed, so each new snapshot overwrites the one before.
    expect(path).toBe('/data/cache/compoundAssets/coverimage_temp.png');
    expect(files.files.get(path)).toEqual(capture.png);
    // A capture that yields nothing gives an empty path before any write, and the file from the
    // earlier snapshot is left as it was.
    capture.png = null;
    expect(await snapshotCoverOverlay(editor)).toBe('');
  });
});
