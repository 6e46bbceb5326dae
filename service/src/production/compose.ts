import { join } from 'node:path';

// How the stand-in draws a work's pictures and composes its video. Commands are argument
// arrays (no shell); the texts of a work never reach a command line.

export type Rgb = [number, number, number];

/** Frame rate of produced videos: stills need few frames, and few frames encode fast. */
export const VIDEO_FPS = 10;

// Colour pairs the shots take in turn; shapes over them tell one shot from the next.
const SHOT_PALETTE: [Rgb, Rgb][] = [
  [[0x3a, 0x60, 0x73], [0x16, 0x22, 0x2a]],
  [[0xd4, 0x6a, 0x4c], [0x5b, 0x1f, 0x1f]],
  [[0x6b, 0x4c, 0xd4], [0x1c, 0x14, 0x40]],
  [[0x4c, 0xa0, 0x6b], [0x10, 0x30, 0x20]],
  [[0xe0, 0xb0, 0x40], [0x60, 0x38, 0x10]],
];

/** A shot is on screen about as long as its narration takes to read. */
export function shotSeconds(text: string): number {
  const seconds = [...text.trim()].length * 0.2;
  return Math.round(Math.min(6, Math.max(1.5, seconds)) * 10) / 10;
}

const hex = ([r, g, b]: Rgb) => '0x' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');

/**
 * A shot's picture: a diagonal gradient with a "sun" and a "ground", placed by the shot's position.
 * `marks` are further drawing filters over it (a redrawn picture's own marks).
 */
export function pictureArgs(position: number, width: number, height: number, output: string, marks: string[] = []): string[] {
  const [from, to] = SHOT_PALETTE[position % SHOT_PALETTE.length];
  const channel = (i: number) => `${from[i]}+(${to[i] - from[i]})*(X/W+Y/H)/2`;
  // The gradient is drawn small and scaled up: the same look at a fraction of the work.
  const small = `${Math.max(2, Math.round(width / 8))}x${Math.max(2, Math.round(height / 8))}`;
  const sunX = 0.15 + ((position * 0.27) % 0.6);
  return [
    '-y', '-loglevel', 'error',
    '-f', 'lavfi', '-i', `color=c=black:s=${small}`,
    '-vf', [
      `format=rgb24,geq=r='${channel(0)}':g='${channel(1)}':b='${channel(2)}'`,
      `scale=${width}:${height}:flags=bicubic`,
      `drawbox=x=iw*${sunX.toFixed(2)}:y=ih*0.14:w=iw*0.18:h=iw*0.18:color=${hex([0xff, 0xe0, 0x80])}@0.7:t=fill`,
      `drawbox=x=0:y=ih*0.62:w=iw:h=ih*0.38:color=${hex(to)}@0.8:t=fill`,
      ...marks,
    ].join(','),
    '-frames:v', '1', output,
  ];
}

/** A redrawn picture of a shot: a face repair gets a soft "face" in the middle, a scene refinement a light band of sky. */
export function repaintArgs(position: number, repaintId: number, kind: number, width: number, height: number, output: string): string[] {
  const marks =
    kind === FACE_REPAIR
      ? ['drawbox=x=iw*0.38:y=ih*0.30:w=iw*0.24:h=iw*0.24:color=0xF4D1B5@0.85:t=fill']
      : ['drawbox=x=0:y=ih*0.05:w=iw:h=ih*0.06:color=0xFFFFFF@0.35:t=fill'];
  return pictureArgs(position + repaintId, width, height, output, marks);
}

/** The repaint kind whose picture gets a face (the other one refines the scene). */
export const FACE_REPAIR = 1;

export interface VideoPlan {
  shots: { picture: string; seconds: number }[];
  width: number;
  height: number;
  /** A music file laid under the pictures, or null for the soft generated tone. */
  music: string | null;
  /** Draws the subtitle band over the lower part of each picture. */
  subtitles: boolean;
  output: string;
}

/** A text file a run reads, written before it starts. */
export interface InputFile {
  path: string;
  text: string;
}

export interface FfmpegCommand {
  args: string[];
  files: InputFile[];
}

// A path as one token of a concat list: inside single quotes, a quote is closed, escaped and opened again.
const listPath = (path: string) => `'${path.replace(/'/g, "'\\''")}'`;

/**
 * One run that turns the stills into an H.264/AAC MP4 of the work's size. The pictures come in
 * through one concat list and the filter graph through a script file, both in `scratchDir`: the
 * command line stays the same for any number of shots (a work of a thousand made an argument
 * over Linux's limit), and FFmpeg opens one picture at a time instead of holding every one.
 */
export function videoCommand(plan: VideoPlan, scratchDir: string): FfmpegCommand {
  if (plan.shots.length === 0) throw new Error('a video needs at least one shot');
  const total = Math.round(plan.shots.reduce((sum, s) => sum + s.seconds, 0) * 1000) / 1000;
  const list = join(scratchDir, 'shots.ffconcat');
  const graph = join(scratchDir, 'graph.txt');
  const entries = plan.shots.flatMap((s) => [`file ${listPath(s.picture)}`, `duration ${s.seconds}`]);
  // The list's last duration counts only when an entry follows it.
  entries.push(`file ${listPath(plan.shots[plan.shots.length - 1].picture)}`);
  const audioInput = plan.music
    ? ['-stream_loop', '-1', '-i', plan.music]
    : ['-f', 'lavfi', '-i', `aevalsrc=0.4*sin(2*PI*220*t)*(0.6+0.4*sin(2*PI*0.5*t)):s=44100:d=${total}`];
  const fit = `scale=${plan.width}:${plan.height}:force_original_aspect_ratio=decrease,pad=${plan.width}:${plan.height}:(ow-iw)/2:(oh-ih)/2,setsar=1`;
  const band = plan.subtitles ? ',drawbox=x=iw*0.08:y=ih*0.84:w=iw*0.84:h=ih*0.06:color=black@0.55:t=fill' : '';
  const filter = [`[0:v]${fit},fps=${VIDEO_FPS},format=yuv420p${band}[v]`, `[1:a]volume=${plan.music ? '0.35' : '0.08'},aresample=44100[a]`].join(';');
  const args = [
    '-y', '-loglevel', 'error',
    '-f', 'concat', '-safe', '0', '-i', list,
    ...audioInput,
    '-filter_complex_script', graph,
    '-map', '[v]', '-map', '[a]',
    '-c:v', 'libx264', '-preset', 'veryfast', '-tune', 'stillimage', '-profile:v', 'main', '-pix_fmt', 'yuv420p',
    '-r', String(VIDEO_FPS),
    '-c:a', 'aac', '-b:a', '64k', '-ac', '2',
    '-t', String(total),
    '-movflags', '+faststart',
    plan.output,
  ];
  return { args, files: [{ path: list, text: ['ffconcat version 1.0', ...entries, ''].join('\n') }, { path: graph, text: filter }] };
}

/** The cover: the first shown shot's picture as a JPEG. */
export function coverArgs(picture: string, output: string): string[] {
  return ['-y', '-loglevel', 'error', '-i', picture, '-frames:v', '1', '-q:v', '4', output];
}
