/*
 * Exercises the state objects of the music and voice sheets without rendering anything. Every
 * sheet in a test gets the same settings and player, so opening a second one after a close behaves
 * like reopening the sheet in the app. A preview runs from the sheet to a stubbed composer, which
 * answers a path, and then to the real preview player over fake platform players; the tests read
 * the outcome from the sheet's marker, the players made and the toast. The last group holds a
 * preparation or a load open and closes or stops the sheet meanwhile, to check that late results
 * are dropped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VideoKind } from '../../models/enums';
import { resetPlatform, setPlatform } from '../../platform';
import { FakeFiles, FakePlayers } from '../../platform/fakes';
import { VideoTemplate } from '../../models/models';
import { CreationSettings, type EntryMap } from '../../store/creationSettings';
import { clearOverlay, overlayContent, setAfterFrameScheduler } from '../../ui_kit/overlay';
import { AudioPreviewPlayer, type AudioPreviewComposer, type AudioTrack } from './audioPreview';
import { BackgroundMusicSheetState, MIX_PLAYS, NOTHING_PLAYS } from './backgroundMusicSheet';
import { applyBackgroundMusicList, noDubbingEntry } from './optionLoading';
import { VoiceDubbingSheetState } from './voiceDubbingSheet';

const kind = VideoKind.textToImage;

/** A composer that answers a fixed path and remembers what it was asked for. */
function fakeComposer(answer = '/data/cache/compoundAssets/preview_temp.wav') {
  const asked: string[] = [];
  // The stub looks at neither the addresses nor the abort signal, so the sheet's own checks are
  // what is tested. An empty answer plays a failed preparation. The cast is needed because the
  // real class has private members that an object literal cannot match.
  const composer = {
    async prepareSingle(track: AudioTrack) {
      asked.push(`single ${track.kind.name}`);
      return answer;
    },
    async prepareMixed(voice: AudioTrack, music: AudioTrack) {
      asked.push(`mixed ${voice.kind.name}+${music.kind.name}`);
      return answer;
    },
  } as unknown as AudioPreviewComposer;
  return { composer, asked };
}

let players: FakePlayers;
let player: AudioPreviewPlayer;
let settings: CreationSettings;
let files: FakeFiles;
beforeEach(() => {
  resetPlatform();
  players = new FakePlayers();
  files = new FakeFiles();
  setPlatform({ players, files });
  // A new player for each test; the app's shared one would carry its state and its sound from one
  // test into the next.
  player = new AudioPreviewPlayer();
  settings = new CreationSettings();
  // A toast left by the test before would otherwise be read as this test's message.
  clearOverlay();
  // After-frame work runs at once, so the loading mask the player takes down in its last step is
  // gone as soon as the start is awaited.
  setAfterFrameScheduler((cb) => cb());
});

/**
 * Null when nothing is shown and also when the overlay is a loading mask, so a mask is never
 * mistaken for a message.
 */
const toastText = () => (overlayContent()?.kind === 'toast' ? overlayContent()!.text : null);

describe('the music sheet', () => {
  // What the service answers: a fresh list of entries at every opening.
  const served = () => [
    { bgm_id: 21, bgm_name: '晨光小调', bgm_url: 'https://cdn.example/bgm_21.mp3', bgm_duration: 8, video_type_id: 1, is_default: 0 },
    { bgm_id: 22, bgm_name: '夜色慢摇', bgm_url: 'https://cdn.example/bgm_22.mp3', bgm_duration: 8, video_type_id: 1, is_default: 0 },
  ];
  const open = async (composer = fakeComposer().composer, choices: string[] = []) => {
    const sheet = new BackgroundMusicSheetState(kind, {
      composer,
      settings,
      player,
      onChoice: (id) => choices.push(id),
      // Only the service's answer is made up. The real list step runs on the same settings, so it
      // stores the fresh entry as the choice, which load() relies on when it carries the volume
      // over.
      loadList: async (k, current) => applyBackgroundMusicList({ code: 10000, data: { data: served() } }, k, current, settings),
    });
    // Rows can be looked up only after this: the list is empty until the load has ended.
    await sheet.load();
    return sheet;
  };
  const row = (sheet: BackgroundMusicSheetState, id: number) => sheet.list.find((e) => e.bgm_id === id)!;
  // The volume as it leaves the app is a tenth of the slider's, so 1.3 comes out near 0.13;
  // floating point is why the tests compare with toBeCloseTo.
  const submittedVolume = () => settings.bgmVolumeFactor(settings.getBgmSelection(kind));

  it('keeps the volume it shows through choosing, changing, choosing another and reopening', async () => {
    const choices: string[] = [];
    let sheet = await open(undefined, choices);
    expect(sheet.label).toBe('背景音乐：无');
    // The first entry is the no-music row, which counts as in use while the kind's music id is
    // "0".
    expect(sheet.isInUse(sheet.list[0])).toBe(true);
    expect(sheet.volumeSlider.value).toBe(1);

    sheet.onUseMusicTap(row(sheet, 21));
    sheet.volumeSlider.applySliderValue(1.3);
    expect(submittedVolume()).toBeCloseTo(0.13, 10);

    // Choosing writes the sheet's volume into the new entry: 1.3 is not the default, so entry 22
    // gets it and again submits 0.13.
    sheet.onUseMusicTap(row(sheet, 22));
    expect(settings.getSelectedBgmId(kind)).toBe('22');
    // The second music replaces the first for this kind and is not added beside it.
    expect(settings.bgmChoices).toHaveLength(1);
    expect(sheet.volumeSlider.value).toBe(1.3);
    expect(submittedVolume()).toBeCloseTo(0.13, 10);
    // Moving the slider between the two taps reports nothing; only a change of the choice does.
    expect(choices).toEqual(['21', '22']);

    sheet.close();
    // Reopening serves new entry objects without a volume. The old choice and the new one share id
    // 22, so load() copies the 1.3 across.
    sheet = await open();
    expect(sheet.chosenName).toBe('夜色慢摇');
    // The same object, not an equal one: the stored choice must be the row on show, or later
    // volume changes would miss it.
    expect(settings.getBgmSelection(kind)).toBe(row(sheet, 22));
    expect(sheet.volumeSlider.value).toBe(1.3);
    expect(submittedVolume()).toBeCloseTo(0.13, 10);
  });

  it('keeps a template\'s volume beyond the slider\'s range until the slider is moved', async () => {
    settings.applyTemplate(VideoTemplate.fromJson({ bgm_volumex: 3, bgm: { bgm_id: 21 } }));
    let sheet = await open();
    expect(settings.getSelectedBgmId(kind)).toBe('21');
    // The template's 3 is beyond the slider, which shows its upper end of 1.5, while 3 / 10 = 0.3
    // is still submitted.
    expect(sheet.volumeSlider.value).toBe(1.5);
    expect(submittedVolume()).toBeCloseTo(0.3, 10);
    // The sheet passes on the volume it keeps, 3, and not the one the slider shows; 1.5 would
    // submit 0.15 here.
    sheet.onUseMusicTap(row(sheet, 22));
    expect(submittedVolume()).toBeCloseTo(0.3, 10);
    sheet.close();
    sheet = await open();
    expect(submittedVolume()).toBeCloseTo(0.3, 10);
    // The first real move ends the template's volume: from now on 0.8 is kept and 0.08 submitted.
    sheet.volumeSlider.applySliderValue(0.8);
    expect(submittedVolume()).toBeCloseTo(0.08, 10);
  });

  it('a volume moved with no music chosen goes to the music chosen next', async () => {
    const sheet = await open();
    // With the id at "0" the sheet keeps the value for itself and returns before it touches any
    // entry.
    sheet.volumeSlider.applySliderValue(0.7);
    // The list's own no-music row is the kind's choice now, and it takes no volume.
    expect(settings.bgmChoices).toEqual([{ bgm_id: 0, is_default: 1, video_type_id: 1 }]);
    sheet.onUseMusicTap(row(sheet, 21));
    expect(submittedVolume()).toBeCloseTo(0.07, 10);
  });

  it('the no-music row and the chip remove the choice', async () => {
    const choices: string[] = [];
    const sheet = await open(undefined, choices);
    sheet.onUseMusicTap(row(sheet, 21));
    expect(sheet.label).toBe('背景音乐：');
    // An entry whose id is 0 takes the removing branch of the same method, so "0" is reported like
    // any other choice.
    sheet.onUseMusicTap(sheet.list[0]);
    expect(sheet.label).toBe('背景音乐：无');
    sheet.onUseMusicTap(row(sheet, 22));
    sheet.removeChosenMusic();
    expect(settings.getSelectedBgmId(kind)).toBe('0');
    expect(sheet.chosenName).toBeNull();
    expect(choices).toEqual(['21', '0', '22', '0']);
  });

  it('plays one row at a time; the same row again stops it', async () => {
    const sheet = await open();
    await sheet.toggleMusicItemPreview(1, row(sheet, 21));
    expect(sheet.marker).toBe(1);
    await sheet.toggleMusicItemPreview(2, row(sheet, 22));
    expect(sheet.marker).toBe(2);
    // Starting the second row stopped the first player before its own was made, so two players
    // exist and one sounds.
    expect(players.made.map((p) => p.state)).toEqual(['stopped', 'playing']);
    expect(players.made[1].source).toBe('https://cdn.example/bgm_22.mp3');
    // The index equals the marker, so the tap is taken as a stop and returns before anything new
    // is started.
    await sheet.toggleMusicItemPreview(2, row(sheet, 22));
    expect(sheet.marker).toBe(NOTHING_PLAYS);
    expect(players.made[1].state).toBe('stopped');
  });

  it('a row\'s music that ends sets the marker back', async () => {
    const sheet = await open();
    await sheet.toggleMusicItemPreview(1, row(sheet, 21));
    // Ending by itself reaches the sheet through the player's completion callback, which clears
    // the marker only if it still names this row.
    players.made[0].complete();
    expect(sheet.marker).toBe(NOTHING_PLAYS);
  });

  it('"试听效果" asks for a music first, mixes with a voice sample, else plays the music alone', async () => {
    const { composer, asked } = fakeComposer();
    const sheet = await open(composer);
    await sheet.toggleMixPreview();
    expect(toastText()).toBe('请选择背景音乐');
    // The composer is not even asked: the check for a chosen music comes before any preparation.
    expect(asked).toEqual([]);

    sheet.onUseMusicTap(row(sheet, 21));
    await sheet.toggleMixPreview();
    // The kind has no voice yet, so its sample address is empty and the music is prepared alone.
    expect(asked).toEqual(['single bgAudio']);
    expect(sheet.marker).toBe(MIX_PLAYS);
    await sheet.toggleMixPreview();
    expect(sheet.marker).toBe(NOTHING_PLAYS);

    settings.voiceTable.setTypeSelection({ commentator_id: 12, voice_url: 'https://cdn.example/voice_12.mp3' }, kind);
    // A playing row comes first, so the mix also has to stop a sound that is not its own.
    await sheet.toggleMusicItemPreview(1, row(sheet, 21));
    await sheet.toggleMixPreview();
    expect(asked).toEqual(['single bgAudio', 'mixed dubAudio+bgAudio']);
    expect(sheet.marker).toBe(MIX_PLAYS);
    // The last player made belongs to the mix and the one before it to the row.
    expect(players.made.at(-2)!.state).toBe('stopped');
    players.made.at(-1)!.complete();
    expect(sheet.marker).toBe(NOTHING_PLAYS);
  });

  it('"试听效果" stops a playing row first, also when it then only asks for a music', async () => {
    const sheet = await open();
    await sheet.toggleMusicItemPreview(1, row(sheet, 21));
    expect(players.made[0].state).toBe('playing');
    // Playing a row does not choose it, so the mix ends at the message; the row is stopped because
    // that step comes before the check.
    await sheet.toggleMixPreview();
    expect(toastText()).toBe('请选择背景音乐');
    expect({ marker: sheet.marker, row: players.made[0].state }).toEqual({ marker: NOTHING_PLAYS, row: 'stopped' });
  });

  // The last column is the composer's answer. The mix case gets an empty one; the row case gets a
  // usable path, so its failure can come only from the missing address.
  it.each([
    ['a mix preview that could not be made', async (s: BackgroundMusicSheetState) => s.toggleMixPreview(), ''],
    ['a row without an address', async (s: BackgroundMusicSheetState) => s.toggleMusicItemPreview(3, { bgm_id: 9, bgm_name: '无地址' }), '/x_temp.wav'],
  ])('%s shows the voice sheet\'s failure message', async (_case, act, answer) => {
    const sheet = await open(fakeComposer(answer).composer);
    // Without a chosen music the mix case would stop at the request to choose one and never reach
    // the failure.
    sheet.onUseMusicTap(row(sheet, 21));
    await act(sheet);
    expect(toastText()).toBe('获取音频失败！');
    expect(sheet.marker).toBe(NOTHING_PLAYS);
  });
});

describe('the voice sheet', () => {
  // Made anew for each test, because the sheet writes speed and volume into the entries it is
  // given.
  const voices = (): EntryMap[] => [
    noDubbingEntry(),
    { commentator_id: 11, commentator_name: '温柔女声', voice_url: 'https://cdn.example/voice_11.mp3', voice_speed: '1' },
    { commentator_id: 12, commentator_name: '沉稳男声', voice_url: 'https://cdn.example/voice_12.mp3' },
  ];
  // The callback only counts closings. The counter is declared below it, which works because it is
  // read when a sheet calls back and not when this function is defined.
  const open = (composer = fakeComposer().composer) => new VoiceDubbingSheetState(kind, composer, () => closed++, settings, player);
  let closed = 0;
  beforeEach(() => {
    closed = 0;
  });

  it('a kind without a voice starts at the defaults and asks for a voice before a preview', async () => {
    const { composer, asked } = fakeComposer();
    const sheet = open(composer);
    expect(sheet.current).toEqual({});
    expect([sheet.speedSlider.label, sheet.volumeSlider.label]).toEqual(['1.0x', '1.0']);
    await sheet.previewVoice();
    expect(toastText()).toBe('请先选择配音员');
    expect(asked).toEqual([]);
  });

  it('a tapped voice gets its speed with one decimal and its volume through the sliders', () => {
    const list = voices();
    const sheet = open();
    sheet.onVoiceTap(list[1]);
    // The stored "1" becomes "1.0", and the next voice, which has no speed at all, ends at the
    // same text.
    expect(list[1]).toMatchObject({ voice_speed: '1.0', dubVolumeKey: 1 });
    sheet.onVoiceTap(list[2]);
    expect(list[2]).toMatchObject({ voice_speed: '1.0', dubVolumeKey: 1 });
    // Floating-point noise from the slider must not reach the stored text: this value is kept as
    // "1.2", while the volume stays a number.
    sheet.speedSlider.applySliderValue(1.2000000000000002);
    sheet.volumeSlider.applySliderValue(1.8);
    expect(list[2]).toMatchObject({ voice_speed: '1.2', dubVolumeKey: 1.8 });
    // Not chosen until "确认使用".
    expect(settings.voiceTable.getTypeSelection(kind)).toEqual({});
    sheet.confirmVoiceChoice();
    // Confirming stores the tapped entry itself, with the speed and volume already written into
    // it, and closes the sheet once.
    expect(settings.voiceTable.getTypeSelection(kind)).toBe(list[2]);
    expect(settings.readVoiceSpeedSetting(kind)).toBe('1.2');
    expect(settings.readDubVolume(settings.voiceTable.getTypeSelection(kind))).toBe(1.8);
    expect(closed).toBe(1);
  });

  it('a stored voice moved without confirming keeps the new speed', () => {
    const list = voices();
    settings.voiceTable.setTypeSelection(list[1], kind);
    const sheet = open();
    // The sheet works on the stored entry directly, so a slider move changes the settings even
    // though nothing is confirmed.
    expect(sheet.current).toBe(list[1]);
    sheet.speedSlider.applySliderValue(2.0);
    sheet.close();
    expect(settings.readVoiceSpeedSetting(kind)).toBe('2.0');
  });

  it('a speed beyond the slider is brought into its range and stored so', () => {
    const fast = { commentator_id: 13, voice_url: 'https://cdn.example/v.mp3', voice_speed: '3.0' };
    open().onVoiceTap(fast);
    // 3.0 is above the upper end of 2.5, and the tap writes the limited value back into the entry.
    expect(fast.voice_speed).toBe('2.5');
  });

  it('plays the prepared sample; "无配音" fails at once with the message', async () => {
    const list = voices();
    const { composer, asked } = fakeComposer();
    const sheet = open(composer);
    sheet.onVoiceTap(list[2]);
    await sheet.previewVoice();
    expect(asked).toEqual(['single dubAudio']);
    expect(players.made[0].state).toBe('playing');
    // The prefix shows that the path went through the platform's playable address for files and
    // was not played as a remote one.
    expect(players.made[0].source).toBe('fake-file:///data/cache/compoundAssets/preview_temp.wav');
    sheet.close();
    expect(players.made[0].state).toBe('stopped');

    // The empty answer stands in for the real composer, which gives an empty path for a track
    // without an address.
    const empty = fakeComposer('');
    const again = open(empty.composer);
    again.onVoiceTap(list[0]);
    await again.previewVoice();
    expect(toastText()).toBe('获取音频失败！');
  });
});

describe('a sheet closed while its preview is still being made', () => {
  /** A composer whose preparation ends when the test says so, as if the steps ran on regardless. */
  function heldComposer() {
    let release: (path: string) => void = () => {};
    // Each preparation puts its own resolver into the variable above, so a release has an effect
    // only after the sheet has asked for a file.
    const answer = () => new Promise<string>((r) => (release = r));
    const composer = { prepareSingle: answer, prepareMixed: answer } as unknown as AudioPreviewComposer;
    // Reads the variable at the time of the call. Handing out the variable's value here would give
    // the first, empty function, and the preparation would never end.
    return { composer, release: (path = '/data/cache/compoundAssets/late_temp.wav') => release(path) };
  }
  const music = { bgm_id: 21, bgm_name: '晨光小调', bgm_url: 'https://cdn.example/bgm_21.mp3', video_type_id: 1 };
  const openMusic = async (composer: AudioPreviewComposer) => {
    const sheet = new BackgroundMusicSheetState(kind, {
      composer,
      settings,
      player,
      // A copy, because choosing a music can write a volume into the entry and the constant is
      // shared by the tests.
      loadList: async (k, current) => applyBackgroundMusicList({ code: 10000, data: { data: [{ ...music }] } }, k, current, settings),
    });
    await sheet.load();
    // Index 1 is the served music; index 0 is the no-music row that the list step puts first.
    sheet.onUseMusicTap(sheet.list[1]);
    return sheet;
  };
  const voice = { commentator_id: 12, voice_url: 'https://cdn.example/voice_12.mp3' };
  const openVoice = (composer: AudioPreviewComposer) => {
    const sheet = new VoiceDubbingSheetState(kind, composer, () => {}, settings, player);
    sheet.onVoiceTap({ ...voice });
    return sheet;
  };
  const settle = async () => {
    // Several turns of the timer queue, so chains of promises that no test can await have time to
    // finish.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  };
  const sounding = () => players.made.filter((p) => p.state === 'playing');

  it.each([
    ['the music sheet\'s "试听效果"', async (c: AudioPreviewComposer) => {
      const sheet = await openMusic(c);
      // The running preview is wrapped in an object on purpose: an async function that returned
      // the bare promise would wait for it, and the test could never get to the close.
      return { sheet, started: sheet.toggleMixPreview() };
    }],
    ['the voice sheet\'s "试听音色"', async (c: AudioPreviewComposer) => {
      const sheet = openVoice(c);
      return { sheet, started: sheet.previewVoice() };
    }],
  ])('%s plays nothing once its file is ready, and says nothing', async (_case, start) => {
    const held = heldComposer();
    const { sheet, started } = await start(held.composer);
    // Closing aborts the run. When the path arrives afterwards, the sheet sees the aborted signal
    // before it looks at the path, so it neither plays nor reports a failure.
    sheet.close();
    held.release();
    await started;
    // Not merely silent: no player was ever created for the late file.
    expect(players.made).toEqual([]);
    expect(toastText()).toBeNull();
  });

  it.each([
    ['a music row', async () => {
      const sheet = await openMusic(fakeComposer().composer);
      return { sheet, started: sheet.toggleMusicItemPreview(1, sheet.list[1]) };
    }],
    ['the voice sample', async () => {
      const sheet = openVoice(fakeComposer().composer);
      return { sheet, started: sheet.previewVoice() };
    }],
  ])('%s that is still loading never starts, and its loading mask goes with the sheet', async (_case, start) => {
    // The fake players now stay in loading, which keeps the start waiting at setSource with the
    // mask up.
    players.holdLoading = true;
    const { sheet, started } = await start();
    await settle();
    expect(players.made).toHaveLength(1);
    expect(overlayContent()?.kind).toBe('loading');
    // The load never ends by itself: the close alone settles it.
    sheet.close();
    await started;
    // Closing drops the player, so the start that was waiting finds it is no longer the current
    // one and does not play.
    expect(sounding()).toEqual([]);
    expect(overlayContent()).toBeNull();
  });

  it.each([
    ['the music sheet', () => openMusic(fakeComposer().composer)],
    ['the voice sheet', async () => openVoice(fakeComposer().composer)],
  ])('%s takes the preview files with it and keeps the downloads', async (_case, open) => {
    const dir = '/data/cache/compoundAssets';
    await files.write(`${dir}/bgm_22.mp3`, 'download');
    // The "_temp" in the name marks a preview file; the download beside it has none and must
    // survive.
    await files.write(`${dir}/bgm_22_temp.wav`, 'preview');
    const sheet = await open();
    sheet.close();
    // The sheet starts the clean-up without waiting for it, so the files can be checked only after
    // some turns.
    await settle();
    expect([...files.files.keys()]).toEqual([`${dir}/bgm_22.mp3`]);
  });

  it('a second tap on a row that is loading stops it without a failure message', async () => {
    players.holdLoading = true;
    const sheet = await openMusic(fakeComposer().composer);
    const started = sheet.toggleMusicItemPreview(1, sheet.list[1]);
    await settle();
    // The marker was set before the loading began, so this tap already counts as a stop and aborts
    // the run.
    await sheet.toggleMusicItemPreview(1, sheet.list[1]);
    // The load ends late and the start answers false, but the aborted run makes the first tap
    // return before it would show the failure message.
    players.made[0].finishLoading();
    await started;
    expect(sheet.marker).toBe(NOTHING_PLAYS);
    expect(sounding()).toEqual([]);
    expect(toastText()).toBeNull();
  });
});
