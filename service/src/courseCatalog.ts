// The sample videos ("示例视频") the stand-in shows per kind of job. Their files are made by
// service/seed/make-course-media.ts from this same table.

type Rgb = [number, number, number];

interface CourseVideo {
  id: number;
  title: string;
  description: string;
  /** The kinds whose card lists it, in the card's order. */
  kinds: number[];
  colours: [Rgb, Rgb];
}

const VIDEOS: CourseVideo[] = [
  { id: 61, title: '古风短篇：灯下夜读', description: '小说推文', kinds: [1], colours: [[0xd4, 0x6a, 0x4c], [0x2a, 0x12, 0x20]] },
  { id: 62, title: '悬疑故事：雨夜来客', description: '小说推文', kinds: [1, 5], colours: [[0x3a, 0x60, 0x73], [0x10, 0x18, 0x28]] },
  { id: 63, title: '都市情感：晚风', description: '热门', kinds: [1, 6], colours: [[0xff, 0x9d, 0xc8], [0x4a, 0x2c, 0x84]] },
  { id: 64, title: '知识分享：三分钟读懂', description: '通用视频', kinds: [5, 6], colours: [[0x90, 0xff, 0xb0], [0x10, 0x50, 0x40]] },
];

/** How long each sample plays. */
export const COURSE_SECONDS = 3;
export const COURSE_WIDTH = 360;
export const COURSE_HEIGHT = 640;

const paths = {
  video: (id: number) => `course/course_${id}.mp4`,
  cover: (id: number) => `course/course_${id}.jpg`,
};

type MediaUrl = (path: string) => string;

/** The sample videos of a kind code, at most `limit`, as the service lists them. */
export function courseVideos(kind: number, limit: number, url: MediaUrl) {
  return VIDEOS.filter((v) => v.kinds.includes(kind))
    .slice(0, limit)
    .map((v, i) => ({
      id: v.id,
      title: v.title,
      description: v.description,
      video_url: url(paths.video(v.id)),
      video_cover_url: url(paths.cover(v.id)),
      video_duration: COURSE_SECONDS,
      status: 1,
      sort: i + 1,
      created_at: '2026-01-01 10:00:00',
      updated_at: '2026-01-01 10:00:00',
      pid: 0,
      video_type_id: kind,
      is_recursion: 0,
    }));
}

export interface CourseMedia {
  video: string;
  cover: string;
  from: Rgb;
  to: Rgb;
}

/** Every file the catalog points at, with the colours it is drawn in. */
export function courseMedia(): CourseMedia[] {
  return VIDEOS.map((v) => ({ video: paths.video(v.id), cover: paths.cover(v.id), from: v.colours[0], to: v.colours[1] }));
}
