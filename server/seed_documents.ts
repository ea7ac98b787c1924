/*
 * Builds small Word and PDF files in memory from plain text records and serves them by path. A
 * request goes through `seededDocument`, which finds the path's entry, runs its `make` function
 * the first time and keeps the bytes in `made` for later requests. `docxOf` assembles XML strings
 * and zips them, while `pdfOf` writes numbered objects and then an index of their byte offsets.
 * The two builders share only the `DocumentText` shape and keep no state between calls.
 */
import { strToU8, zipSync } from 'fflate';
import { DOCX_TYPE } from './doc_preview.ts';

// The seeded cloud-disk documents are written here rather than kept as binaries: a Word notice
// (the parts a word processor needs and no more) and a PDF of a few pages, both the same bytes
// every time.

export interface DocumentText {
  /**
   * Set in the Heading1 style in a .docx; in a PDF it is the large line at the top of the first
   * page only.
   */
  title: string;
  paragraphs: string[];
  /** The first row is the header. */
  table: string[][];
}

export const NOTICE: DocumentText = {
  title: '关于寒假集训安排的通知',
  paragraphs: [
    '各校区、各班级：',
    '为帮助学员在联考前系统巩固素描、色彩与速写基础，总校决定于寒假期间组织集中训练。请各校区教务老师提前通知学员及家长，并做好画材与场地准备。',
    '集训期间每日上午进行专项训练，下午安排示范课与作品点评，晚上为自主练习时间。学员请按时到校，因故不能参加的须提前向班主任请假。',
    '如有疑问，请联系总校教务处。',
  ],
  table: [
    ['日期', '内容', '地点'],
    ['第一周', '素描静物与石膏像', '一号画室'],
    ['第二周', '色彩写生', '二号画室'],
    ['第三周', '速写与模拟考试', '报告厅'],
  ],
};

/**
 * Five paragraphs, so five PDF pages. `pdfOf` does not read `table`, so rows added here would not
 * show in the PDF.
 */
export const SYLLABUS: DocumentText = {
  title: '美术联考考试大纲',
  paragraphs: [
    '一、考试科目：素描、色彩、速写，各科满分100分。',
    '二、素描：考查对形体结构、明暗关系和空间的表现能力，考试时间180分钟。',
    '三、色彩：考查对色彩关系、冷暖变化和画面整体的把握，考试时间180分钟。',
    '四、速写：考查对人物动态和比例的概括表现，考试时间60分钟。',
    '五、考生须携带准考证和身份证，按规定时间入场。',
  ],
  table: [],
};

const SCHEDULE: DocumentText = {
  title: '本学期课程安排',
  paragraphs: [
    '本学期共十六周，每周安排素描、色彩、速写三门专业课，周末开放画室供学员自主练习。',
    '请学员按课表到对应画室上课，并提前准备好画具。',
  ],
  table: [
    ['时间', '周一至周三', '周四至周五', '周六'],
    ['上午', '素描', '色彩', '速写'],
    ['下午', '色彩', '素描', '作品点评'],
  ],
};

const LESSON_PLAN: DocumentText = {
  title: '素描静物教案',
  paragraphs: [
    '教学目标：掌握静物写生的观察方法，理解形体、明暗与空间的关系。',
    '教学过程：一、构图与起形；二、铺大体明暗；三、深入刻画；四、整体调整。',
    '课后作业：完成一幅陶罐与水果组合的静物素描，下节课点评。',
  ],
  table: [],
};

/**
 * The ampersand has to go first: done later, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`.
 */
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';

/**
 * `style` must be a styleId defined in word/styles.xml. Without one the paragraph falls back to
 * the default, Normal. `xml:space="preserve"` keeps leading and trailing spaces.
 */
function paragraph(text: string, style?: string): string {
  const props = style === undefined ? '' : `<w:pPr><w:pStyle w:val="${style}"/></w:pPr>`;
  return `<w:p>${props}<w:r><w:t xml:space="preserve">${esc(text)}</w:t></w:r></w:p>`;
}

function table(rows: string[][]): string {
  const border = ['top', 'left', 'bottom', 'right', 'insideH', 'insideV']
    .map((side) => `<w:${side} w:val="single" w:sz="4" w:space="0" w:color="999999"/>`)
    .join('');
  // Each cell wraps its text in a paragraph even when the text is empty, because a Word table cell
  // must contain one. The header row gets the same markup as the others.
  const body = rows
    .map((row) => `<w:tr>${row.map((cell) => `<w:tc>${paragraph(cell)}</w:tc>`).join('')}</w:tr>`)
    .join('');
  return `<w:tbl><w:tblPr><w:tblBorders>${border}</w:tblBorders></w:tblPr>${body}</w:tbl>`;
}

/** A .docx of the text: its title as a heading, the paragraphs, then the table. */
export function docxOf(doc: DocumentText): Buffer {
  const body =
    paragraph(doc.title, 'Heading1') +
    doc.paragraphs.map((p) => paragraph(p)).join('') +
    (doc.table.length > 0 ? table(doc.table) : '');
  // The keys are paths inside the zip. A reader goes from _rels/.rels to word/document.xml, and
  // from that part's own rels to styles.xml, whose target is relative to word/. A new part needs
  // an entry in [Content_Types].xml as well as a relationship.
  const files = {
    '[Content_Types].xml':
      XML +
      '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
      '<Override PartName="/word/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.styles+xml"/>' +
      '</Types>',
    '_rels/.rels':
      XML +
      '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
      '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
      '</Relationships>',
    'word/_rels/document.xml.rels':
      XML +
      '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
      '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/>' +
      '</Relationships>',
    'word/styles.xml':
      XML +
      `<w:styles xmlns:w="${W}">` +
      '<w:style w:type="paragraph" w:default="1" w:styleId="Normal"><w:name w:val="Normal"/></w:style>' +
      '<w:style w:type="paragraph" w:styleId="Heading1"><w:name w:val="heading 1"/><w:basedOn w:val="Normal"/>' +
      '<w:rPr><w:b/><w:sz w:val="32"/></w:rPr></w:style>' +
      '</w:styles>',
    'word/document.xml': XML + `<w:document xmlns:w="${W}"><w:body>${body}</w:body></w:document>`,
  };
  const entries = Object.fromEntries(
    Object.entries(files).map(([name, text]) => [name, strToU8(text)]),
  );
  // a fixed time, so that the bytes do not change from one start to the next
  return Buffer.from(zipSync(entries, { mtime: new Date(Date.UTC(2025, 0, 1)) }));
}

/** UTF-16BE hex of a text, as the CJK font's UCS-2 encoding reads it. */
const ucs2 = (text: string) =>
  Array.from(text)
    .map((c) => (c.codePointAt(0) ?? 0x3f).toString(16).padStart(4, '0'))
    .join('');

/** Splits a text into lines of at most `width` characters. */
function wrap(text: string, width: number): string[] {
  // Splitting by code point keeps a surrogate pair from being cut in two at a line end.
  const chars = Array.from(text);
  const lines: string[] = [];
  for (let i = 0; i < chars.length; i += width) lines.push(chars.slice(i, i + width).join(''));
  // An empty text still gives one empty line, so it takes up its height on the page.
  return lines.length > 0 ? lines : [''];
}

/**
 * A PDF of the text, one page per paragraph after the title so that it has pages to turn,
 * in the viewer's own CJK font (not embedded: every PDF reader has one for GB text).
 */
export function pdfOf(doc: DocumentText): Buffer {
  const pages = doc.paragraphs.map((p, i) => {
    // 26 characters of 16 points, each a full em wide by the font's /DW 1000, make 416 points;
    // starting at x = 60 they end at 476 on a page 595 wide.
    const lines = [
      ...(i === 0 ? [{ text: doc.title, size: 22 }] : []),
      ...wrap(p, 26).map((text) => ({ text, size: 16 })),
      { text: `第 ${i + 1} 页 / 共 ${doc.paragraphs.length} 页`, size: 10 },
    ];
    let y = 780;
    // The callback moves `y` down before placing each line, so the order of `lines` is the order
    // on the page. On the first page the title lands at 780 - 39.6, written as 740, and the next
    // line at 712. Each BT resets the text position, which makes the Td coordinates absolute.
    const ops = lines.map(({ text, size }) => {
      y -= size * 1.8;
      return `BT /F1 ${size} Tf 60 ${y.toFixed(0)} Td <${ucs2(text)}> Tj ET`;
    });
    return ops.join('\n');
  });
  // An object's PDF number is its index here plus one. The references written as literals (2 0 R,
  // 3 0 R, 4 0 R) depend on the order of the `add` calls.
  const objects: string[] = [];
  const add = (o: string) => objects.push(o);
  add('<< /Type /Catalog /Pages 2 0 R >>');
  // Objects 1 to 4 are the catalogue, the page list and the two font parts. Pages then alternate
  // with their contents, so three paragraphs give pages 5, 7 and 9. Another object added before
  // the pages must raise this number.
  const first = 5;
  const kids = pages.map((_, i) => `${first + i * 2} 0 R`).join(' ');
  add(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  add(
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [4 0 R] >>',
  );
  add(
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light ' +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> ' +
      '/FontDescriptor << /Type /FontDescriptor /FontName /STSong-Light /Flags 6 ' +
      '/FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >> ' +
      '/DW 1000 >>',
  );
  for (const content of pages) {
    // Taken before the page is added, so it is the page's own number and `page + 1` is the stream
    // added right after it.
    const page = objects.length + 1;
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${page + 1} 0 R ` +
        '/Resources << /Font << /F1 3 0 R >> >> >>',
    );
    add(`<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`);
  }
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Measured before the object is appended: the xref table needs the byte where `1 0 obj` and
    // its successors begin.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // Each xref entry must be exactly 20 bytes, including the space before the newline. Entry 0 is
  // the head of the free list, hence the count of one more than the objects.
  out +=
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The text is in hex, so the whole file is ASCII and the UTF-8 byte counts above match the
  // latin1 bytes written here.
  return Buffer.from(out, 'latin1');
}

/** The seeded documents by their seed path. */
const SEEDED: Record<string, { make: () => Buffer; type: string }> = {
  '/disk/1000/m5.docx': {
    make: () => docxOf(NOTICE),
    type: DOCX_TYPE,
  },
  '/disk/1000/m4.pdf': { make: () => pdfOf(SYLLABUS), type: 'application/pdf' },
  '/disk/1001/c4.pdf': { make: () => pdfOf(LESSON_PLAN), type: 'application/pdf' },
  '/disk/1001/c5.docx': {
    make: () => docxOf(SCHEDULE),
    type: DOCX_TYPE,
  },
};

/**
 * Filled on first request. The same Buffer goes to every caller for that path, so callers must not
 * write to it.
 */
const made = new Map<string, Buffer>();

/** The bytes and type of a seeded document, undefined for other paths. */
export function seededDocument(seedPath: string): { bytes: Buffer; type: string } | undefined {
  const doc = SEEDED[seedPath];
  if (doc === undefined) return undefined;
  let bytes = made.get(seedPath);
  if (bytes === undefined) {
    bytes = doc.make();
    made.set(seedPath, bytes);
  }
  return { bytes, type: doc.type };
}
