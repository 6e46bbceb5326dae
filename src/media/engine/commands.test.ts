/*
 * Checks the command builders as pure functions: no FFmpeg runs, and paths such as "/a/b/x.aac"
 * need not exist. The first suite fixes the output names and the path and number helpers they rest
 * on, since each step finds its input by the name the step before gave it. The second compares
 * argument arrays, often whole, because order matters to FFmpeg: an option applies to the file
 * that follows it. The last decides from probe data whether a cover clip can be joined by stream
 * copy, then checks the clip and join commands built from that answer.
 */
import { describe, expect, it } from 'vitest';
import {
  buildChangeAudioSpeed,
  buildChangeAudioVolume,
  buildConcat,
  buildConvertAudio,
  buildCoverClip,
  buildStreamCopyJoin,
  buildFitImageToSize,
  buildImageToClip,
  buildOverlayImages,
  buildToTransportStream,
  concatListPath,
  concatListText,
  convertedAudioPath,
  extractedAudioPath,
  joinParamsOf,
  tempoFilter,
} from './commands';
import { baseNameOf, dirOf, extensionOf, formatFactor } from './paths';

describe('output names', () => {
  // Most steps append to the base name, so suffixes pile up along a chain. The cover clip instead
  // drops each "_temp" first, so "cover_temp_temp" gives "cover_temp.mp4". The transport stream
  // adds "temp" without an underscore, and the concatenation takes folder and name from the video,
  // not from the clip.
  it.each([
    ['speed', buildChangeAudioSpeed('/a/b/voice_temp.wav', 1.5).output, '/a/b/voice_temp_temp.wav'],
    ['volume', buildChangeAudioVolume('/a/b/x.aac', 0.3).output, '/a/b/x_temp.aac'],
    ['conversion', convertedAudioPath('/a/b/voice.mp3', '.wav'), '/a/b/voice_temp.wav'],
    ['transport stream', buildToTransportStream('/c/clip_temp.mp4').output, '/c/clip_temptemp.ts'],
    ['sound of a video', extractedAudioPath('/c/v.mp4'), '/c/vtemp.aac'],
    ['cover clip', buildImageToClip('/c/cover_temp_temp.png', '/c/a.aac', '720', '1280').output, '/c/cover_temp.mp4'],
    ['fitted picture', buildFitImageToSize('/c/p1_temp_temp_temp.png', 720, 1280, 1080).output, '/c/p1_temp_temp_temp_temp.png'],
    ['overlay', buildOverlayImages('/c/p1_temp_temp.png', '/c/coverimage_temp_temp.png').output, '/c/p1_temp_temp_temp.png'],
    ['concatenation', buildConcat('/c/p1_temptemp.ts', '/c/vtemp.ts', '720', '1280').output, '/c/vtemp_temp.mp4'],
    ['concatenation list', concatListPath('/c/vtemp.ts'), '/c/compoundVideo_temp.txt'],
  ])('%s: %s', (_step, output, expected) => {
    expect(output).toBe(expected);
  });

  // The last dot starts the extension, except when it is the first character of the name; dots in
  // folder names do not count. A bare name gets "." as its directory, so a path built from its
  // parts stays relative.
  it.each([
    ['/a/b/voice.mp3', '/a/b', 'voice', '.mp3'],
    ['voice.mp3', '.', 'voice', '.mp3'],
    ['/a/.hidden', '/a', '.hidden', ''],
    ['/a.b/noext', '/a.b', 'noext', ''],
    ['/a/x.tar.gz', '/a', 'x.tar', '.gz'],
    ['', '.', '', ''],
  ])('splits %j into directory, base name and extension', (path, dir, base, ext) => {
    expect([dirOf(path), baseNameOf(path), extensionOf(path)]).toEqual([dir, base, ext]);
  });

  // Whole numbers gain ".0" and fractions stay as written; the expected command lines below depend
  // on this spelling.
  it.each([
    [0, '0.0'],
    [1, '1.0'],
    [2, '2.0'],
    [1.5, '1.5'],
    [0.1, '0.1'],
    [0.3, '0.3'],
    [0.05, '0.05'],
  ])('writes the factor %d as %s', (value, text) => {
    expect(formatFactor(value)).toBe(text);
  });
});

describe('command lines', () => {
  // AAC has its own branch, without "-f", because FFmpeg knows no output format of that name. The
  // other formats are named from the extension.
  it('filters a WAV file as audio with its format forced, an AAC file through a filter graph', () => {
    expect(buildChangeAudioVolume('/a/b/voice_temp.wav', 0.3).args).toEqual([
      '-i', '/a/b/voice_temp.wav', '-f', 'wav', '-filter:a', 'volume=0.3', '-y', '/a/b/voice_temp_temp.wav',
    ]);
    expect(buildChangeAudioVolume('/a/b/x.aac', 0.3).args).toEqual([
      '-i', '/a/b/x.aac', '-filter_complex', 'volume=0.3', '-y', '/a/b/x_temp.aac',
    ]);
  });

  // Without lower-casing, "B.WAV" would ask for a format "WAV", and "x.AAC" would miss the AAC
  // branch. The output path keeps the extension's own case.
  it('takes the format from the extension in lower case', () => {
    expect(buildChangeAudioVolume('/a/B.WAV', 1).args).toContain('wav');
    expect(buildChangeAudioSpeed('/a/x.AAC', 1.5).args).toEqual([
      '-i', '/a/x.AAC', '-filter_complex', 'atempo=1.5', '-y', '/a/x_temp.AAC',
    ]);
  });

  // Factor 0 mutes the sound. The picture is copied, and FFmpeg cannot filter a stream it copies,
  // so a "-vf" here would fail the run.
  it('turns the sound of a video file down without touching the picture', () => {
    const { args } = buildChangeAudioVolume('/a/v.MP4', 0);
    expect(args).toEqual(['-i', '/a/v.MP4', '-f', 'mp4', '-filter:a', 'volume=0.0', '-c:v', 'copy', '-y', '/a/v_temp.MP4']);
    expect(args).not.toContain('-vf');
  });

  // Speed 5 is halved to 2.5 and then 1.25, giving 2.0, 2.0, 1.25; speed 0.2 is doubled to 0.4 and
  // then 0.8. Exactly 2 and 0.5 stay single filters because the loops compare strictly. The
  // product check confirms that the chain adds up to the speed asked for.
  it.each([
    [1.5, ['1.5']],
    [2, ['2.0']],
    [0.5, ['0.5']],
    [2.5, ['2.0', '1.25']],
    [5, ['2.0', '2.0', '1.25']],
    [0.4, ['0.5', '0.8']],
    [0.2, ['0.5', '0.5', '0.8']],
  ])('reaches the speed %d with tempo filters of 0.5 to 2 each', (speed, factors) => {
    const filter = tempoFilter(speed);
    expect(filter).toBe(factors.map((f) => `atempo=${f}`).join(','));
    expect(factors.reduce((p, f) => p * Number(f), 1)).toBeCloseTo(speed, 10);
  });

  // The early return also keeps the loops finite: dividing 0 or -1 by 0.5 never brings it up to
  // 0.5, so the factor list would grow without end.
  it('writes an impossible speed as it is, for FFmpeg to refuse', () => {
    expect(tempoFilter(0)).toBe('atempo=0.0');
    expect(tempoFilter(-1)).toBe('atempo=-1.0');
    expect(tempoFilter(Number.NaN)).toBe('atempo=NaN');
  });

  it('converts to AAC with the AAC encoder and to other formats by format name', () => {
    expect(buildConvertAudio('/a/v.mp3', '/a/v_temp.aac', '.aac').args).toEqual(['-i', '/a/v.mp3', '-c:a', 'aac', '-y', '/a/v_temp.aac']);
    expect(buildConvertAudio('/a/v.mp3', '/a/v_temp.wav', '.wav').args).toEqual(['-i', '/a/v.mp3', '-f', 'wav', '-y', '/a/v_temp.wav']);
  });

  // For 1080 to 720 the left offset is (1080 - 720) / 2 = 180; for 721 it is 0.5, rounded down to
  // 0. Only a picture narrower than the target is scaled, so one of equal width is cropped at
  // offset 0.
  it.each([
    { name: 'a wide picture is cut from the top centre', w: 1080, target: [720, 1280], filter: 'crop=720:1280:180:0' },
    { name: 'a narrower picture is scaled', w: 1080, target: [1280, 720], filter: 'scale=1280:720' },
    { name: 'one pixel wider gives no offset', w: 721, target: [720, 1280], filter: 'crop=720:1280:0:0' },
  ])('fits a picture: $name', ({ w, target, filter }) => {
    const { args } = buildFitImageToSize('/c/p.png', target[0], target[1], w);
    expect(args[args.indexOf('-vf') + 1]).toBe(filter);
  });

  // The arguments name just the list file, so `alsoReads` is where a caller learns which parts the
  // command depends on.
  it('lists the clip first and escapes single quotes in paths', () => {
    expect(concatListText("/c/it's/a_temptemp.ts", '/c/vtemp.ts')).toBe(
      "file '/c/it'\\''s/a_temptemp.ts'\nfile '/c/vtemp.ts'",
    );
    expect(buildConcat('/c/a.ts', '/c/v.ts', '720', '1280').alsoReads).toEqual(['/c/a.ts', '/c/v.ts']);
  });

  // No quoting is added, since the array hands the path over whole. The bitstream filter is there
  // because MP4 stores H.264 with length prefixes while MPEG-TS needs start codes.
  it('keeps a path with blanks, quotes and a leading dash as one argument', () => {
    const path = "/d/-my 'clip' one.mp4";
    expect(buildToTransportStream(path).args).toEqual([
      '-i', path, '-c', 'copy', '-bsf:v', 'h264_mp4toannexb', '-f', 'mpegts', '-y', "/d/-my 'clip' onetemp.ts",
    ]);
  });
});

describe('the parameters a cover clip takes from its video', () => {
  // As the probe reports an H.264/AAC phone or service video.
  const picture = {
    codec_type: 'video', codec_name: 'h264', profile: 'High', level: 31, width: 720, height: 1280,
    pix_fmt: 'yuv420p', field_order: 'progressive', sample_aspect_ratio: '1:1',
    r_frame_rate: '30/1', avg_frame_rate: '30/1', time_base: '1/15360',
  };
  const sound = { codec_type: 'audio', codec_name: 'aac', profile: 'LC', sample_rate: '48000', channels: 2 };
  // Merges the overrides into a pair of streams that can be joined, so a case states just what
  // differs from a match.
  const probed = (v: object = {}, a: object = {}, order: 'picture first' | 'sound first' = 'picture first') => ({
    format: { duration: '60.0' },
    streams: order === 'picture first' ? [{ ...picture, ...v }, { ...sound, ...a }] : [{ ...sound, ...a }, { ...picture, ...v }],
  });

  it('takes profile, level, size, pixel format, aspect, frame rate, time base and sound, in the file\'s stream order', () => {
    expect(joinParamsOf(probed())).toEqual({
      width: 720, height: 1280, profile: 'high', level: '3.1', pixelFormat: 'yuv420p', aspect: '1:1',
      frameRate: '30/1', timescale: 15360, sampleRate: 48000, channels: 2, pictureFirst: true,
    });
    // An aspect of "0:1" means unknown; its zero makes `fraction` answer null, which becomes "".
    // Level 30 must be written "3.0", not "3".
    expect(joinParamsOf(probed({ profile: 'Constrained Baseline', level: 30, pix_fmt: 'yuvj420p', sample_aspect_ratio: '0:1' }, {}, 'sound first'))).toMatchObject({
      profile: 'baseline', level: '3.0', pixelFormat: 'yuvj420p', aspect: '', pictureFirst: false,
    });
    // 30000/1001 is about 29.97003 and 2997/100 is 29.97, well within the 1 percent allowed
    // between the two rates. The clip takes the first, exact one.
    expect(joinParamsOf(probed({ r_frame_rate: '30000/1001', avg_frame_rate: '2997/100', time_base: '1/30000' }))).toMatchObject({
      frameRate: '30000/1001', timescale: 30000,
    });
  });

  // HEVC is given the profile "Main", which the profile table knows, so the codec name has to
  // reject it. HE-AAC is the reverse: its codec name is still "aac" and the profile decides. Rates
  // of 60 and 24 differ by 36, far beyond the 0.6 allowed.
  it.each([
    ['another picture codec', { codec_name: 'hevc', profile: 'Main' }, {}],
    ['a 10-bit picture', { profile: 'High 10', pix_fmt: 'yuv420p10le' }, {}],
    ['a 4:4:4 picture', { profile: 'High 4:4:4 Predictive', pix_fmt: 'yuv444p' }, {}],
    ['interlacing', { field_order: 'tt' }, {}],
    ['a turned picture', { side_data_list: [{ side_data_type: 'Display Matrix', rotation: -90 }] }, {}],
    ['a turned picture (older tag)', { tags: { rotate: '90' } }, {}],
    ['a changing frame rate', { r_frame_rate: '60/1', avg_frame_rate: '2400/100' }, {}],
    ['no level', { level: -99 }, {}],
    ['a cover picture in the file', { disposition: { attached_pic: 1 } }, {}],
    ['sound other than AAC', {}, { codec_name: 'mp3', profile: undefined }],
    ['HE-AAC', {}, { profile: 'HE-AAC' }],
  ])('matches no clip to %s: the join re-encodes', (_, v, a) => {
    expect(joinParamsOf(probed(v, a))).toBeNull();
  });

  // These stop at the stream count, which must be exactly 2: one stream, three, and none for null.
  it.each([
    ['no sound', { streams: [picture] }],
    ['a third stream', { streams: [picture, sound, { codec_type: 'data' }] }],
    ['no information', null],
  ])('matches no clip to a file with %s', (_, info) => {
    expect(joinParamsOf(info)).toBeNull();
  });

  it('makes the clip in the video\'s own terms and joins by copying every stream', () => {
    const params = joinParamsOf(probed({}, {}, 'sound first'))!;
    const clip = buildCoverClip('/c/p1_temp_temp_temp_temp.png', params);
    expect(clip.output).toBe('/c/p1_temp.mp4');
    // The picture is input 0 and the silence input 1, so mapping 1 first gives the clip the
    // video's sound-first order. Both inputs are endless, a looped picture and generated silence,
    // so "-t" is what ends the clip.
    expect(clip.args.join(' ')).toContain('-map 1:a:0 -map 0:v:0 -t 0.1 -vf scale=720:1280,setsar=1:1 -r 30/1');
    expect(clip.args.join(' ')).toContain('-profile:v high -level 3.1 -pix_fmt yuv420p -video_track_timescale 15360 -c:a aac -ar 48000 -ac 2');
    const join = buildStreamCopyJoin(clip.output, '/c/v.mp4');
    // The same name the re-encoding join gives by way of "vtemp.ts", so later steps need not know
    // which join ran.
    expect(join.output).toBe('/c/vtemp_temp.mp4');
    expect(join.alsoReads).toEqual(['/c/p1_temp.mp4', '/c/v.mp4']);
    expect(join.args).toEqual(['-f', 'concat', '-safe', '0', '-i', '/c/compoundVideo_temp.txt', '-c', 'copy', '-y', '/c/vtemp_temp.mp4']);
  });
});
