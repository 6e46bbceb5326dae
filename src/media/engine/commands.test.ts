import { describe, expect, it } from 'vitest';
import {
  buildChangeAudioSpeed,
  buildChangeAudioVolume,
  buildConcat,
  buildConvertAudio,
  buildFitImageToSize,
  buildImageToClip,
  buildOverlayImages,
  buildToTransportStream,
  concatListPath,
  concatListText,
  convertedAudioPath,
  extractedAudioPath,
  tempoFilter,
} from './commands';
import { baseNameOf, dirOf, extensionOf, formatFactor } from './paths';

describe('output names', () => {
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
  it('filters a WAV file as audio with its format forced, an AAC file through a filter graph', () => {
    expect(buildChangeAudioVolume('/a/b/voice_temp.wav', 0.3).args).toEqual([
      '-i', '/a/b/voice_temp.wav', '-f', 'wav', '-filter:a', 'volume=0.3', '-y', '/a/b/voice_temp_temp.wav',
    ]);
    expect(buildChangeAudioVolume('/a/b/x.aac', 0.3).args).toEqual([
      '-i', '/a/b/x.aac', '-filter_complex', 'volume=0.3', '-y', '/a/b/x_temp.aac',
    ]);
  });

  it('takes the format from the extension in lower case', () => {
    expect(buildChangeAudioVolume('/a/B.WAV', 1).args).toContain('wav');
    expect(buildChangeAudioSpeed('/a/x.AAC', 1.5).args).toEqual([
      '-i', '/a/x.AAC', '-filter_complex', 'atempo=1.5', '-y', '/a/x_temp.AAC',
    ]);
  });

  it('turns the sound of a video file down without touching the picture', () => {
    const { args } = buildChangeAudioVolume('/a/v.MP4', 0);
    expect(args).toEqual(['-i', '/a/v.MP4', '-f', 'mp4', '-filter:a', 'volume=0.0', '-c:v', 'copy', '-y', '/a/v_temp.MP4']);
    expect(args).not.toContain('-vf');
  });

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

  it('writes an impossible speed as it is, for FFmpeg to refuse', () => {
    expect(tempoFilter(0)).toBe('atempo=0.0');
    expect(tempoFilter(-1)).toBe('atempo=-1.0');
    expect(tempoFilter(Number.NaN)).toBe('atempo=NaN');
  });

  it('converts to AAC with the AAC encoder and to other formats by format name', () => {
    expect(buildConvertAudio('/a/v.mp3', '/a/v_temp.aac', '.aac').args).toEqual(['-i', '/a/v.mp3', '-c:a', 'aac', '-y', '/a/v_temp.aac']);
    expect(buildConvertAudio('/a/v.mp3', '/a/v_temp.wav', '.wav').args).toEqual(['-i', '/a/v.mp3', '-f', 'wav', '-y', '/a/v_temp.wav']);
  });

  it.each([
    { name: 'a wide picture is cut from the top centre', w: 1080, target: [720, 1280], filter: 'crop=720:1280:180:0' },
    { name: 'a narrower picture is scaled', w: 1080, target: [1280, 720], filter: 'scale=1280:720' },
    { name: 'one pixel wider gives no offset', w: 721, target: [720, 1280], filter: 'crop=720:1280:0:0' },
  ])('fits a picture: $name', ({ w, target, filter }) => {
    const { args } = buildFitImageToSize('/c/p.png', target[0], target[1], w);
    expect(args[args.indexOf('-vf') + 1]).toBe(filter);
  });

  it('lists the clip first and escapes single quotes in paths', () => {
    expect(concatListText("/c/it's/a_temptemp.ts", '/c/vtemp.ts')).toBe(
      "file '/c/it'\\''s/a_temptemp.ts'\nfile '/c/vtemp.ts'",
    );
    expect(buildConcat('/c/a.ts', '/c/v.ts', '720', '1280').alsoReads).toEqual(['/c/a.ts', '/c/v.ts']);
  });

  it('keeps a path with blanks, quotes and a leading dash as one argument', () => {
    const path = "/d/-my 'clip' one.mp4";
    expect(buildToTransportStream(path).args).toEqual([
      '-i', path, '-c', 'copy', '-bsf:v', 'h264_mp4toannexb', '-f', 'mpegts', '-y', "/d/-my 'clip' onetemp.ts",
    ]);
  });
});
