// The article forms of the home toolbox's writing entries (their layout ids are those of
// "/api/layout"), and the writer that answers them: the same answers always give the same text.

export interface TextItem {
  /**
   * The form_name is the key under which the answer arrives in the request body, and form_max_len
   * is enforced by answersProblem.
   */
  form_id: number;
  form_type: 'text';
  form_name: string;
  form_title: string;
  form_placeholder: string;
  form_max_len: number;
}

export interface SelectItem {
  form_id: number;
  form_type: 'select';
  form_name: string;
  form_title: string;
  form_default_value: string;
  /** The JSON text of the list of choices, as the service sends it. */
  form_options: string;
}

/**
 * Told apart by form_type; only the text kind has a length limit to check.
 */
export type FormItem = TextItem | SelectItem;

/** An answer that contains this mark makes the writing fail after a few sentences. */
export const FAILING_ARTICLE_MARK = '#生成失败#';

const text = (form_id: number, form_name: string, form_title: string, form_placeholder: string, form_max_len: number): TextItem => ({
  form_id, form_type: 'text', form_name, form_title, form_placeholder, form_max_len,
});

/**
 * Without a given default the first choice is preselected, so the order of the options matters.
 * The choices are turned into JSON text here, once, when the module loads.
 */
const select = (form_id: number, form_name: string, form_title: string, options: string[], form_default_value = options[0]): SelectItem => ({
  form_id, form_type: 'select', form_name, form_title, form_default_value, form_options: JSON.stringify(options),
});

type Answers = Record<string, string>;

/**
 * A form and the writer that reads its answers. The names read in write must match the form_name
 * values of the form, as answers under other names are not passed on.
 */
interface ArticleLayout {
  form: FormItem[];
  write: (a: Answers) => string[];
}

/**
 * Keys are the choices offered by the length field of layout 101. The largest count equals the
 * number of paragraphs in COPY_PARAGRAPHS; a higher one would add nothing, since slice stops at
 * the end.
 */
const PARAGRAPHS_BY_LENGTH: Record<string, number> = { 短篇: 2, 中篇: 3, 长篇: 5 };

const STYLE_OPENINGS: Record<string, string> = {
  温情: '有些温暖，总在不经意的时候出现。',
  幽默: '说出来你可能不信，这事儿还真有点意思。',
  励志: '每一个认真生活的人，都值得被看见。',
  悬疑: '那天晚上，一切都显得不太对劲。',
};

const COPY_PARAGRAPHS = [
  (topic: string) => `说起${topic}，很多人的第一反应是熟悉，可真要讲清楚，又不知道从哪里开始。`,
  (topic: string) => `其实${topic}并不复杂，它藏在每天的小事里：早上的一杯热水，路口的一声招呼，深夜亮着的那盏灯。`,
  (topic: string) => `如果你也曾为${topic}犹豫过，不妨先迈出一小步，答案往往就在路上。`,
  (topic: string) => `身边的朋友告诉我，${topic}最打动人的地方，是它让普通的日子有了盼头。`,
  (topic: string) => `所以下一次再遇到${topic}，别急着走开，停下来看一看，也许会有新的发现。`,
];

/**
 * Each scene ends in a comma because the writer continues the same sentence straight after it.
 */
const GENRE_SCENES: Record<string, string> = {
  都市: '霓虹灯下的街道依旧热闹，',
  古风: '檐下的风铃轻轻作响，',
  悬疑: '走廊尽头的门虚掩着，',
  科幻: '舷窗外的星光缓缓流动，',
};

/**
 * The opening, put directly before the product name, and the closing sentence of the note.
 */
const TONE_PHRASES: Record<string, [string, string]> = {
  亲切: ['姐妹们，今天一定要和你们聊聊', '真心推荐给每一个认真生活的你。'],
  专业: ['本期测评的对象是', '综合来看，这是一款值得入手的产品。'],
  活泼: ['冲冲冲！最近挖到一个宝藏——', '不多说了，赶紧去试试吧！'],
};

const AUDIENCE_HELLO: Record<string, string> = {
  大众: '大家好，',
  学生: '同学们好，',
  职场人: '各位打工人好，',
  宝妈: '各位宝妈好，',
};

/**
 * At most 4, matching both the four tips and the four numerals in the writer of layout 104. A
 * fifth point would need both extended.
 */
const DURATION_POINTS: Record<string, number> = { '30秒': 1, '1分钟': 2, '3分钟': 4 };

/**
 * Missing and blank values give the fallback; others are trimmed, so " 茶 " becomes "茶".
 */
const or = (value: string | undefined, fallback: string) => (value && value.trim() !== '' ? value.trim() : fallback);

/**
 * Keyed by layout id. The field ids are the layout id followed by a running digit, as 1011 to 1013
 * under 101.
 */
export const ARTICLE_LAYOUTS: Record<number, ArticleLayout> = {
  101: {
    form: [
      text(1011, 'topic', '文案主题', '例如：秋天的第一杯奶茶', 200),
      select(1012, 'style', '文案风格', ['温情', '幽默', '励志', '悬疑']),
      select(1013, 'length', '文案篇幅', ['短篇', '中篇', '长篇'], '中篇'),
    ],
    write: (a) => {
      const topic = or(a.topic, '生活');
      // An empty length counts as 3, the same as the form's default. Choosing 长篇 gives 5, so the
      // result has six pieces: the opening and five paragraphs.
      const count = PARAGRAPHS_BY_LENGTH[a.length] ?? 3;
      return [`${STYLE_OPENINGS[a.style] ?? STYLE_OPENINGS.温情}今天想和你聊聊${topic}。`, ...COPY_PARAGRAPHS.slice(0, count).map((p) => p(topic))];
    },
  },
  102: {
    form: [
      text(1021, 'opening', '小说开头', '请输入或粘贴小说的开头', 1000),
      text(1022, 'direction', '续写方向', '例如：主角发现了一个秘密', 200),
      select(1023, 'genre', '小说类型', ['都市', '古风', '悬疑', '科幻']),
    ],
    write: (a) => {
      // Inserted as a sentence of its own, with the full stop added below, so the fallback has
      // none.
      const direction = or(a.direction, '故事迎来了新的转折');
      const scene = GENRE_SCENES[a.genre] ?? GENRE_SCENES.都市;
      return [
        or(a.opening, '故事从一个平常的早晨开始。'),
        `${scene}谁也没有想到，接下来发生的事会改变一切。`,
        `${direction}。他握紧了手里的东西，深吸一口气，推开了面前的门。`,
        '门后的景象让他愣在原地，过了很久，他才轻声说：“原来是这样。”',
      ];
    },
  },
  103: {
    form: [
      text(1031, 'product', '产品名称', '例如：便携咖啡杯', 50),
      text(1032, 'highlights', '产品亮点', '例如：轻巧、保温六小时、一键开盖', 300),
      select(1033, 'tone', '笔记语气', ['亲切', '专业', '活泼']),
    ],
    write: (a) => {
      const product = or(a.product, '这件好物');
      const [hello, bye] = TONE_PHRASES[a.tone] ?? TONE_PHRASES.亲切;
      // Splits on Chinese and Western commas, semicolons, the list comma and white space.
      // "轻巧、保温六小时" gives "1. 轻巧" and "2. 保温六小时". Empty parts are dropped before numbering, so
      // doubled separators leave no gaps in the count.
      const highlights = or(a.highlights, '好看又好用')
        .split(/[，,、；;\s]+/)
        .filter(Boolean)
        .map((h, i) => `${i + 1}. ${h}`);
      return [`${hello}${product}！`, `用了一段时间，说说我最喜欢的几点：`, ...highlights, `${product}已经成了我每天离不开的小帮手。${bye}`];
    },
  },
  104: {
    form: [
      text(1041, 'subject', '口播主题', '例如：如何高效地安排一天', 200),
      select(1042, 'duration', '口播时长', ['30秒', '1分钟', '3分钟'], '1分钟'),
      select(1043, 'audience', '目标观众', ['大众', '学生', '职场人', '宝妈']),
    ],
    write: (a) => {
      const subject = or(a.subject, '今天的话题');
      // 1分钟 gives two points, numbered 第一 and 第二, and four pieces in all with the greeting and the
      // closing.
      const points = DURATION_POINTS[a.duration] ?? 2;
      const tips = ['先想清楚最重要的一件事', '把大目标拆成小步骤', '给自己留一点休息的时间', '每天花五分钟回顾一下'];
      return [
        `${AUDIENCE_HELLO[a.audience] ?? AUDIENCE_HELLO.大众}今天我们来聊聊${subject}。`,
        ...tips.slice(0, points).map((tip, i) => `第${'一二三四'[i]}，${tip}。`),
        '如果觉得有用，记得点赞收藏，我们下期再见。',
      ];
    },
  },
};

export function articleLayout(layoutId: string): ArticleLayout | undefined {
  // Only one to nine digits are looked up, so names that every object inherits, such as
  // "constructor", never reach the table. Leading zeros are accepted: "0101" finds layout 101.
  return /^\d{1,9}$/.test(layoutId) ? ARTICLE_LAYOUTS[Number(layoutId)] : undefined;
}

/** The answers of a form's own fields; anything else the body carries is not read. */
export function formAnswers(layout: ArticleLayout, body: Record<string, unknown>): Answers {
  const answers: Answers = {};
  for (const item of layout.form) {
    const value = body[item.form_name];
    // Every field gets a string, even when it is absent or sent as a number, so the checks and
    // writers can call string methods without testing first.
    answers[item.form_name] = typeof value === 'string' ? value : '';
  }
  return answers;
}

/** Why the answers cannot be written from, or null. */
export function answersProblem(layout: ArticleLayout, answers: Answers): string | null {
  // Expects answers from formAnswers for the same layout, which fills in each field. Length is
  // checked first, so an overlong text of blanks is reported as too long and not as empty.
  for (const item of layout.form) {
    const value = answers[item.form_name];
    // Exactly the maximum is allowed: 200 passes for a limit of 200 and 201 does not. The length
    // is taken before trimming and in UTF-16 units, so an emoji usually counts as two or more.
    if (item.form_type === 'text' && value.length > item.form_max_len) return `${item.form_title}不能超过${item.form_max_len}个字`;
  }
  const texts = layout.form.filter((item) => item.form_type === 'text');
  // One filled text field is enough, because the writers have fallbacks for the rest. Choices do
  // not count, as they are preselected and say nothing about what the person entered.
  if (texts.every((item) => answers[item.form_name].trim() === '')) return '请先填写内容';
  return null;
}
