// Arabic wording of our own, put together from small word lists, and the HTML bodies built
// from it. Nothing here is taken from a real station.
import type { Random } from './random';

/**
 * Each entry has to stand at the head of a line by itself, since sentence and headline put nothing
 * before it.
 */
const subjects = [
  'المجلس البلدي',
  'وزارة الصحة',
  'الفريق الوطني',
  'جمعية الحرفيين',
  'إدارة الجامعة',
  'لجنة المهرجان',
  'غرفة التجارة',
  'مركز الأرصاد',
  'نادي المدينة',
  'هيئة النقل',
  'المكتبة العامة',
  'مجموعة من الشباب',
] as const;

const verbs = [
  'أعلن',
  'ناقش',
  'أطلق',
  'افتتح',
  'استعرض',
  'قدّم',
  'تابع',
  'دعا إلى',
  'نظّم',
  'اختتم',
] as const;

const objects = [
  'خطة جديدة لتحسين الخدمات',
  'برنامجًا لدعم المشاريع الصغيرة',
  'موسمًا ثقافيًا حافلًا',
  'مشروعًا لصيانة الطرق',
  'حملة للتوعية بالسلامة المرورية',
  'معرضًا للكتاب والفنون',
  'دورة تدريبية للمدربين',
  'نتائج الدراسة الميدانية',
  'مبادرة لتنظيف الشواطئ',
  'بطولة ودية بين الأحياء',
  'ورشة عمل حول الطاقة الشمسية',
  'تقريرًا عن أسعار السوق',
] as const;

/**
 * Each ending is a trailing phrase with no full stop; the caller adds the punctuation.
 */
const endings = [
  'في العاصمة',
  'خلال الأسبوع الجاري',
  'بحضور عدد من المسؤولين',
  'وسط إقبال كبير من المواطنين',
  'في إطار الاستعداد للموسم المقبل',
  'بالتعاون مع شركاء محليين',
  'على مدى ثلاثة أيام',
  'في قاعة المؤتمرات الكبرى',
] as const;

/**
 * Every remark opens with the Arabic conjunction "و", so it can follow a sentence after a comma.
 * None ends in a full stop, because paragraphText and the nested body add it themselves.
 */
const remarks = [
  'وأكد المنظمون أن الأبواب مفتوحة للجميع',
  'ومن المنتظر أن تظهر النتائج الأولى قريبًا',
  'وأشار المتحدث إلى أهمية المشاركة الواسعة',
  'وتأتي هذه الخطوة بعد أشهر من التحضير',
  'وسيتواصل العمل وفق جدول زمني واضح',
  'وعبّر الحاضرون عن ارتياحهم لما تحقق',
] as const;

/**
 * Every word starts with the article "ال", which arabicSlug relies on when it strips the first
 * match.
 */
export const tagWords = [
  'المدينة',
  'الشباب',
  'الصحة',
  'التعليم',
  'الطرق',
  'الطقس',
  'الكرة',
  'المهرجانات',
  'الأسواق',
  'البيئة',
  'الكتاب',
  'الطاقة',
  'النقل',
  'المسرح',
  'السياحة',
  'التقنية',
] as const;

/** Latin slug words, so most slugs stay plain; a few slugs are Arabic on purpose. */
const slugWords = [
  'city',
  'plan',
  'season',
  'market',
  'road',
  'youth',
  'report',
  'festival',
  'match',
  'energy',
  'library',
  'weather',
] as const;

/**
 * Returns no final full stop, so that paragraphText can still attach a remark.
 */
export function sentence(random: Random): string {
  return `${random.pick(subjects)} ${random.pick(verbs)} ${random.pick(objects)} ${random.pick(endings)}`;
}

export function headline(random: Random): string {
  return `${random.pick(subjects)} ${random.pick(verbs)} ${random.pick(objects)}`;
}

/**
 * A count of zero gives an empty string. Roughly two in five sentences carry a remark, joined by
 * an Arabic comma inside the same full stop.
 */
export function paragraphText(random: Random, sentences: number): string {
  const parts: string[] = [];
  for (let i = 0; i < sentences; i++) {
    parts.push(
      random.chance(0.4) ? `${sentence(random)}، ${random.pick(remarks)}.` : `${sentence(random)}.`,
    );
  }
  return parts.join(' ');
}

/**
 * Both words come from one list and may repeat, as in "city-city-7"; the id at the end is what
 * keeps slugs apart.
 */
export function latinSlug(random: Random, id: number): string {
  return `${random.pick(slugWords)}-${random.pick(slugWords)}-${id}`;
}

/** An Arabic slug: the app has to percent-encode it, the server has to decode it. */
export function arabicSlug(random: Random, id: number): string {
  // A string pattern replaces only the first match, so just the leading article goes: "الشباب"
  // becomes "شباب". The second word keeps its article.
  return `${random.pick(tagWords).replace('ال', '')}-${random.pick(tagWords)}-${id}`;
}

/** The forms an article body takes; most are plain, a few are the awkward ones. */
export type BodyShape =
  'plain' | 'nested' | 'noBreakSpaces' | 'noParagraph' | 'lineBreak' | 'entities' | 'unclosed';

export function articleBody(random: Random, shape: BodyShape, imageFile: string): string {
  const p = (): string => `<p>${paragraphText(random, random.int(1, 3))}</p>`;
  const count = random.int(2, 5);
  // Built before the switch, so these draws are made for every shape, noParagraph included. Moving
  // this into the cases would change the order in which random is consulted.
  const plain = Array.from({ length: count }, p);
  // There is no default: under strict null checks, a new BodyShape member without a case here
  // fails to compile.
  switch (shape) {
    case 'plain':
      return plain.join('\n');
    case 'nested':
      return [
        `<div class="lead"><p>${sentence(random)} <strong>${random.pick(objects)} <em>${random.pick(endings)}</em></strong>.</p></div>`,
        `<figure><img src="${imageFile}" alt=""><figcaption>${headline(random)}</figcaption></figure>`,
        `<blockquote><p><span>${random.pick(remarks)}</span>.</p></blockquote>`,
        ...plain,
        `<ul><li>${random.pick(objects)}</li><li>${random.pick(objects)}</li></ul>`,
      ].join('\n');
    case 'noBreakSpaces':
      // The blank paragraph mixes the entity with the literal U+00A0 character, so both spellings
      // occur. It goes second, after the first real paragraph.
      return [plain[0], '<p>&nbsp;&nbsp;\u00a0&nbsp;</p>', ...plain.slice(1)].join('\n');
    case 'noParagraph':
      // The last stretch of text sits bare after the heading, with no element around it.
      return `<div>${paragraphText(random, 2)}</div>\n<h2>${headline(random)}</h2>\n${paragraphText(random, 1)}`;
    case 'lineBreak':
      return [`<p>${random.pick(subjects)}<br>${random.pick(objects)}</p>`, ...plain].join('\n');
    case 'entities':
      return [
        `<p>${random.pick(subjects)} &amp; ${random.pick(subjects)} &laquo;${random.pick(objects)}&raquo;</p>`,
        ...plain,
      ].join('\n');
    case 'unclosed':
      // Each item holds exactly one closing tag, so a single replace removes them all; an HTML
      // parser ends each paragraph at the next opening tag.
      return plain.map((html) => html.replace('</p>', '')).join('\n');
  }
}
