// The reading lists the stand-in offers: hot-selling book lists and categories, the content
// categories of a general video, and the titles and copy it "writes" for them. Every book, author
// and theme here is made up for the stand-in. The copy is put together from fixed sentences, so the
// same request always gets the same answer.
import type { CatalogPicture } from './creationCatalog';

type Rgb = [number, number, number];

export interface Book {
  id: number;
  title: string;
  author: string;
  /** The book category it is listed under ("cates"). */
  cate: number;
  month_sales: number;
  /** On the new-books list. */
  fresh: boolean;
  description: string;
}

const book = (id: number, cate: number, title: string, author: string, month_sales: number, fresh: boolean, description: string): Book => ({
  id, title, author, cate, month_sales, fresh, description,
});

export const BOOKS: Book[] = [
  book(1, 11, '雾港来信', '林秋野', 86300, false, '一封迟到三十年的信，把一座海港小城的旧案重新翻了出来。'),
  book(2, 11, '第七位房客', '沈默言', 81200, true, '老公寓里搬来第七位房客后，前六位开始一个接一个地说谎。'),
  book(3, 11, '钟楼不再报时', '周临川', 74900, false, '小镇钟楼停摆的那一夜，镇上唯一的钟表匠失踪了。'),
  book(4, 11, '雨夜便利店', '顾南星', 69800, false, '凌晨两点的便利店，店员记下了每一位客人的秘密。'),
  book(5, 11, '镜中的第三个人', '唐一苇', 61500, true, '一张合影里多出的人影，引出一桩尘封的失踪案。'),
  book(6, 11, '旧站台证词', '许乘风', 52700, false, '废弃车站的最后一班列车上，九名乘客给出了九种证词。'),
  book(7, 11, '午夜航线上的陌生人', '程晓岚', 47300, false, '一趟红眼航班，一个自称来自未来的乘客。'),
  book(8, 11, '雪线以下', '叶知秋', 39100, false, '登山队下撤途中少了一人，雪地上却只有一行脚印。'),
  book(9, 12, '慢一点也没关系', '苏念禾', 84500, true, '写给总在赶路的人：慢下来，才看得清自己想去哪里。'),
  book(10, 12, '把日子过成一张清单', '陈半夏', 78600, false, '用一张张小清单，把混乱的生活重新排好队。'),
  book(11, 12, '二十岁的地图', '江若水', 72100, false, '一位年轻人走过十二座城市，画下自己的第一张人生地图。'),
  book(12, 12, '清晨五点的城市', '何远舟', 66400, false, '在城市醒来之前，那些早起的人在做什么。'),
  book(13, 12, '不被定义的我们', '白露晞', 58200, true, '十个普通人，如何走出别人替他们选好的路。'),
  book(14, 12, '一个人的山与海', '孟西洲', 50900, false, '辞职后的三百天，一个人走山看海的笔记。'),
  book(15, 12, '从零开始的勇气', '宋知行', 44800, false, '每一次重新开始，都需要一点点勇气和很多次练习。'),
  book(16, 12, '温柔是一种力量', '夏初晴', 36500, false, '温柔不是退让，而是看清之后依然选择善良。'),
  book(17, 13, '长安夜话', '李闻道', 83100, false, '从一盏灯笼说起，讲长安城里的夜生活。'),
  book(18, 13, '运河边的千年', '钱塘生', 76700, true, '一条运河，串起两岸城镇的兴衰与人情。'),
  book(19, 13, '一枚铜钱里的王朝', '赵慎之', 70300, false, '从一枚小小的铜钱，看一个王朝的繁华与困顿。'),
  book(20, 13, '瓷器远洋记', '吴沧海', 63900, false, '一船瓷器的远航，连起东西方的餐桌。'),
  book(21, 13, '古驿道上的人们', '韩青山', 55600, false, '信使、商人与旅人，古驿道上的一千种相遇。'),
  book(22, 13, '纸上的江南', '孙墨白', 48200, true, '翻开旧纸页，寻找诗文里的江南。'),
  book(23, 13, '城墙的记忆', '刘向晚', 41700, false, '一段城墙，见过多少离别与团圆。'),
  book(24, 13, '茶马旧事', '马云岭', 33400, false, '马帮、茶叶与高山，一条古道上的往事。'),
];

/** The hot lists ("list") and the book categories ("cates") of the hot books sheet. */
export const BOOK_LISTS = [
  { id: 1, title: '热销总榜' },
  { id: 2, title: '新书飙升榜' },
];

export const BOOK_CATES = [
  { id: 11, title: '悬疑推理' },
  { id: 12, title: '成长励志' },
  { id: 13, title: '历史人文' },
];

const bySales = (a: Book, b: Book) => b.month_sales - a.month_sales;

/** The books of a hot list, best-selling first; undefined for a list that does not exist. */
export function booksOfList(id: number): Book[] | undefined {
  if (id === 1) return [...BOOKS].sort(bySales);
  if (id === 2) return BOOKS.filter((b) => b.fresh).sort(bySales);
  return undefined;
}

/** The books of a category, best-selling first; undefined for a category that does not exist. */
export function booksOfCate(id: number): Book[] | undefined {
  if (!BOOK_CATES.some((c) => c.id === id)) return undefined;
  return BOOKS.filter((b) => b.cate === id).sort(bySales);
}

/** One page of a list, counted from 1. */
export const pageOf = <T>(list: T[], page: number, limit: number): T[] => list.slice((page - 1) * limit, page * limit);

/** A book as the lists send it. */
export const bookEntry = (b: Book) => ({ id: b.id, title: b.title, author: b.author, month_sales: b.month_sales, description: b.description });

interface SubCategory {
  id: number;
  title: string;
  sub_title: string;
  colours: [Rgb, Rgb];
  /** Book-name categories: the book category its recommendations come from. */
  books?: number;
  /** Theme categories: the themes it recommends. */
  themes?: string[];
  /** The sentence the copy opens with; "{title}" stands for the book or the theme. */
  opening: string;
  /** What the video title adds to a book's name. */
  hook: string;
}

export interface VideoCategory {
  id: number;
  title: string;
  /** 1: the title is a book's name; 2: a theme. */
  type: 1 | 2;
  children: SubCategory[];
}

const sub = (id: number, title: string, sub_title: string, colours: [Rgb, Rgb], rest: Omit<SubCategory, 'id' | 'title' | 'sub_title' | 'colours'>): SubCategory => ({
  id, title, sub_title, colours, ...rest,
});

export const VIDEO_CATEGORIES: VideoCategory[] = [
  {
    id: 1,
    title: '书单|推荐',
    type: 1,
    children: [
      sub(101, '悬疑', '层层反转', [[0x3a, 0x3f, 0x6b], [0x12, 0x14, 0x2a]], {
        books: 11, opening: '今天给大家推荐一本一旦翻开就停不下来的书：《{title}》。', hook: '一本让人熬夜读完的悬疑小说',
      }),
      sub(102, '治愈', '温暖人心', [[0xff, 0xc8, 0x9a], [0xc8, 0x6a, 0x4a]], {
        books: 12, opening: '如果你最近有点累，我想把《{title}》推荐给你。', hook: '读完心里亮了一盏灯',
      }),
      sub(103, '干货', '读书笔记', [[0x8a, 0xd0, 0xb0], [0x1f, 0x5c, 0x4a]], {
        books: 13, opening: '用三分钟，带你读完《{title}》最精彩的部分。', hook: '三分钟读懂一本好书',
      }),
    ],
  },
  {
    id: 2,
    title: '知识|科普',
    type: 2,
    children: [
      sub(201, '冷知识', '涨见识', [[0x7a, 0xb8, 0xff], [0x1c, 0x3c, 0x8c]], {
        themes: ['为什么猫咪总爱把东西推下桌', '云朵到底有多重', '为什么雨后会有泥土的香味'], opening: '你有没有想过，{title}？', hook: '',
      }),
      sub(202, '生活妙招', '实用技巧', [[0xff, 0xe0, 0x80], [0xc0, 0x80, 0x20]], {
        themes: ['让衣柜整洁一整年的小办法', '厨房里最省时间的五个习惯', '出门旅行前一定要做的准备'], opening: '今天分享一个很实用的话题：{title}。', hook: '',
      }),
    ],
  },
  {
    id: 3,
    title: '情感|语录',
    type: 2,
    children: [
      sub(301, '励志', '给自己打气', [[0xff, 0x9d, 0x6b], [0xb0, 0x30, 0x50]], {
        themes: ['慢慢来，比较快', '每一个认真生活的人都值得被温柔对待', '今天也要好好吃饭'], opening: '送给正在努力的你：{title}。', hook: '',
      }),
      sub(302, '陪伴', '家人与朋友', [[0xd8, 0xb0, 0xff], [0x6a, 0x3c, 0xa0]], {
        themes: ['多陪陪身边的人', '那些一直在等你回家的人', '朋友不在多，而在真'], opening: '有些话，想借这个视频说给你听：{title}。', hook: '',
      }),
    ],
  },
];

export const findVideoCategory = (id: number) => VIDEO_CATEGORIES.find((c) => c.id === id);
export const findSubCategory = (category: VideoCategory, id: number) => category.children.find((s) => s.id === id);

const paths = { subThumb: (id: number) => `reading/sub_${id}.png` };

type MediaUrl = (path: string) => string;

/** The "data" of "/api/video/readingListVideoCategoryList". */
export function videoCategoryList(url: MediaUrl) {
  return VIDEO_CATEGORIES.map(({ id, title, type, children }) => ({
    id,
    title,
    type,
    children: children.map((s) => ({ id: s.id, title: s.title, sub_title: s.sub_title, thumb: url(paths.subThumb(s.id)) })),
  }));
}

/**
 * The `n`-th recommendation of a sub-category (counting from 0, going round): a book of its book
 * category, or one of its themes.
 */
export function recommendation(category: VideoCategory, subCategory: SubCategory, n: number) {
  if (category.type === 1) {
    const books = booksOfCate(subCategory.books ?? 0) ?? [];
    const b = books[n % books.length];
    return { title: b.title, author: b.author, description: b.description };
  }
  const themes = subCategory.themes ?? [];
  return { title: themes[n % themes.length], author: '', description: '' };
}

export interface CopyRequest {
  title: string;
  author: string;
  description: string;
}

const bareTitle = (title: string) => title.trim().replace(/^《(.*)》$/, '$1');

/** The video title and copy "written" for a request, the same for the same request. */
export function writeCopy(category: VideoCategory, subCategory: SubCategory, request: CopyRequest): { title: string; content: string } {
  const name = bareTitle(request.title);
  const description = request.description.trim();
  const lines = [subCategory.opening.replace('{title}', name)];
  if (category.type === 1) {
    const author = request.author.trim();
    if (author) lines.push(`这本书的作者是${author}，文字干净，节奏明快。`);
    if (description) lines.push(description);
    lines.push(
      '故事从一个很小的细节开始，却一步一步把人带进更大的世界。',
      '书里的每一个人物都有自己的选择，也都要为选择付出代价。',
      `读完《${name}》，你会发现，真正打动人的从来不是情节本身，而是情节背后的人心。`,
      '如果你也喜欢这样的书，记得点赞收藏，我们下期再见。',
    );
    return { title: `《${name}》：${subCategory.hook}`, content: lines.join('\n') };
  }
  lines.push(
    '很多时候，答案就藏在我们每天经过却从不留意的地方。',
    '先从一个简单的问题想起，再把它放回生活里看一看。',
  );
  if (description) lines.push(`按照你的要求：${description}`);
  lines.push('希望今天的分享对你有一点点帮助，我们下次再聊。');
  return { title: name, content: lines.join('\n') };
}

/** Every picture the reading lists point at (drawn by service/seed/make-creation-media.ts). */
export function readingListPictures(): CatalogPicture[] {
  return VIDEO_CATEGORIES.flatMap((c) => c.children).map((s) => ({
    dir: 'reading',
    path: paths.subThumb(s.id),
    width: 120,
    height: 160,
    from: s.colours[0],
    to: s.colours[1],
  }));
}
