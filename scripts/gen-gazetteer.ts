// Generates the demo gazetteer, public/lib/assets/files/common/gazetteer20220519.pdf:
// 66 front pages (roman numerals), then numbered pages (printed number = PDF page - 66) that
// describe the place names which the demo servers' gazetteer entries point to.
//
// Run: node --import tsx scripts/gen-gazetteer.ts   (the PDF is committed; this needs Chromium)
//
// pdf-lib alone cannot write Chinese or Tibetan (embedding those fonts needs fontkit, which is not
// a dependency), so Chromium lays the pages out with real fonts and pdf-lib finishes the file.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import {
  gazetteerPageCount,
  gazetteerPageOffset,
  places,
  toTibetanDigits,
} from '../devserver/content/seed/dictionary.ts';

const out = new URL('../public/lib/assets/files/common/gazetteer20220519.pdf', import.meta.url);
/**
 * ES modules have no built-in require; this one is used to find the font file inside its installed
 * package.
 */
const require = createRequire(import.meta.url);
const tibetanFont = pathToFileURL(
  require.resolve('@fontsource/noto-serif-tibetan/files/noto-serif-tibetan-tibetan-400-normal.woff2'),
).href;

const titleZh = 'Velmora州地名文化释义';
const titleBo = 'Velmoraའི་ས་མིང་རིག་གནས་བརྡ་འགྲེལ།';

/**
 * Covers text between tags only. Quotes are left alone, so the result must not be put into an
 * attribute value.
 */
const escape = (text: string) =>
  text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c] as string);

/**
 * Greedy conversion: takes the largest value that still fits and repeats. The table must stay in
 * descending order, with pairs such as 40 and 9 listed, so that 49 gives xl + ix = xlix and 66
 * gives lxvi. It has no entries above 50, so it is right only up to 89.
 */
function roman(n: number): string {
  const table: [number, string][] = [
    [50, 'l'],
    [40, 'xl'],
    [10, 'x'],
    [9, 'ix'],
    [5, 'v'],
    [4, 'iv'],
    [1, 'i'],
  ];
  let rest = n;
  let text = '';
  for (const [value, letters] of table) {
    while (rest >= value) {
      text += letters;
      rest -= value;
    }
  }
  return text;
}

/**
 * Chinese and Tibetan versions of the same paragraph, used as running text for chapter pages and
 * for numbered pages without an entry.
 */
const overview: [string, string][] = [
  [
    'Velmora州地处高原腹地，雪山连绵，江河纵横，草原辽阔，是多民族世代繁衍生息的家园。',
    'Velmoraནི་མཐོ་སྒང་གི་དཀྱིལ་དུ་ཡོད་པ་དང་། གངས་རི་རྒྱུད་མཐུད་ཅིང་ཆུ་བོ་མང་ལ་རྩྭ་ཐང་ཡངས་པའི་ཡུལ་ཞིག་ཡིན།',
  ],
  [
    '地名是历史的见证和文化的载体，许多地名记录了当地的山川形胜、物产风俗与民间传说。',
    'ས་མིང་ནི་ལོ་རྒྱུས་ཀྱི་དཔང་པོ་དང་རིག་གནས་ཀྱི་རྟེན་ཡིན་ཞིང་། ས་མིང་མང་པོས་ས་གནས་ཀྱི་རི་ཆུ་དང་ཐོན་རྫས། གོམས་སྲོལ་བཅས་ཐོ་བཀོད་བྱས་ཡོད།',
  ],
  [
    '本书收录的地名按藏文原名与汉文译名对照编排，并注明其方位与海拔，以便读者查阅。',
    'དེབ་འདིར་བསྡུས་པའི་ས་མིང་རྣམས་བོད་ཡིག་གི་མིང་དང་རྒྱ་ཡིག་གི་མིང་ཟུང་དུ་བཀོད་ཅིང་། ཕྱོགས་དང་མཐོ་ཚད་ཀྱང་བཀོད་ཡོད།',
  ],
  [
    '汉文译名多依藏语读音音译而成，“塘”意为平坝，“岗”意为山脊，“措”意为湖泊，“曲”意为河流。',
    'རྒྱ་ཡིག་གི་མིང་མང་ཆེ་བ་བོད་སྐད་ཀྱི་སྒྲ་ལྟར་བསྒྱུར་ཡོད། ཐང་ནི་ས་ཐང་། སྒང་ནི་རི་སྒང་། མཚོ་ནི་མཚོ། ཆུ་ནི་ཆུ་བོ་ཡིན།',
  ],
  [
    '编纂工作历时三年，走访了全州各县乡村，核实了每一处地名的写法、读音和由来。',
    'རྩོམ་སྒྲིག་ལས་དོན་ལ་ལོ་གསུམ་འགོར་ཞིང་། རྫོང་དང་གྲོང་ཚོ་ཁག་ལ་ཕྱིན་ནས་ས་མིང་རེ་རེའི་འབྲི་ཚུལ་དང་ཀློག་ཚུལ། བྱུང་རབས་བཅས་ར་སྤྲོད་བྱས།',
  ],
];

const chapters = [
  '自然地理',
  '历史沿革',
  '行政区划',
  '民族与人口',
  '语言文字',
  '地名命名规律',
  '地名用字说明',
];

/**
 * Both arguments are inserted as HTML, so callers escape plain text first. One call makes one
 * sheet of the PDF.
 */
function page(body: string, folio: string): string {
  return `<section class="page"><div class="body">${body}</div><div class="folio">${folio}</div></section>`;
}

/**
 * Lays out the front matter by page number: cover without a folio, edition page, contents, then
 * chapter text up to gazetteerPageOffset.
 */
function frontPage(n: number): string {
  const folio = roman(n);
  if (n === 1) {
    return page(
      `<div class="cover"><h1>${escape(titleZh)}</h1><h2 lang="bo">${escape(titleBo)}</h2><p>Velmora州地名办公室 编</p><p>二〇二二年五月</p></div>`,
      '',
    );
  }
  if (n === 2)
    return page(`<p class="small">${escape(titleZh)}</p><p class="small">2022年5月19日 第1版</p>`, folio);
  const perContents = 12;
  // Grows with the number of places, and the chapter pages then start later and share what is
  // left.
  const contentsPages = Math.ceil(places.length / perContents);
  if (n >= 3 && n < 3 + contentsPages) {
    // Page 3 takes places 0 to 11, page 4 takes 12 to 23, and so on. Rows show the printed number,
    // not the PDF page.
    const rows = places
      .slice((n - 3) * perContents, (n - 2) * perContents)
      .map(
        (p) =>
          `<div class="toc"><span>${escape(p.zh)}</span><span lang="bo">${escape(p.bo)}</span><span class="dots"></span><span>${p.page - gazetteerPageOffset}</span></div>`,
      )
      .join('');
    return page(`${n === 3 ? '<h3>目录 <span lang="bo">དཀར་ཆག</span></h3>' : ''}${rows}`, folio);
  }
  const k = n - 3 - contentsPages;
  // Spreads the chapters evenly over the remaining front pages. With an offset of 66 and 3
  // contents pages, 61 pages remain: k = 8 gives 56 / 61, still chapter 0, k = 9 gives 63 / 61,
  // chapter 1, and the last, k = 60, gives chapter 6.
  const chapter = chapters[Math.floor((k * chapters.length) / (gazetteerPageOffset - 2 - contentsPages))];
  // Three consecutive paragraphs, starting one later on each page and wrapping round: with five in
  // the list, k = 4 uses 4, 0 and 1.
  const paragraphs = [0, 1, 2]
    .map((i) => overview[(k + i) % overview.length])
    .map(([zh, bo]) => `<p>${escape(zh)}</p><p lang="bo">${escape(bo)}</p>`)
    .join('');
  return page(`<h3>${escape(chapter)}</h3>${paragraphs}`, folio);
}

function entryPage(n: number): string {
  const printed = n - gazetteerPageOffset;
  // Several places may share a page; a page with none gets one overview paragraph, chosen by page
  // number, so that the numbering has no gaps.
  const entries = places.filter((p) => p.page === n);
  const body = entries.length
    ? entries
        .map(
          (p) =>
            `<div class="entry"><h4>${escape(p.zh)}</h4><h4 lang="bo">${escape(p.bo)}</h4><p>${escape(p.noteZh)}</p><p lang="bo">${escape(p.noteBo)}</p></div>`,
        )
        .join('')
    : `<p>${escape(overview[n % overview.length][0])}</p><p lang="bo">${escape(overview[n % overview.length][1])}</p>`;
  return page(
    `<div class="running">${escape(titleZh)}</div>${body}`,
    `${printed} <span lang="bo">${toTibetanDigits(printed)}</span>`,
  );
}

const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>
@font-face { font-family: 'Noto Serif Tibetan'; src: url('${tibetanFont}') format('woff2'); }
@page { size: 148mm 210mm; margin: 0; }
* { box-sizing: border-box; }
body { margin: 0; font-family: 'Noto Serif CJK SC', 'Noto Serif Tibetan', serif; color: #222; }
[lang=bo] { font-family: 'Noto Serif Tibetan', serif; line-height: 1.9; }
.page { width: 148mm; height: 210mm; padding: 16mm 14mm 0; position: relative; page-break-after: always; overflow: hidden; }
.body { height: 176mm; overflow: hidden; }
.folio { position: absolute; bottom: 9mm; left: 0; right: 0; text-align: center; font-size: 11pt; }
.cover { text-align: center; padding-top: 50mm; }
.cover h1 { font-size: 24pt; margin-bottom: 8mm; }
.cover h2 { font-size: 18pt; font-weight: normal; margin-bottom: 30mm; }
h3 { font-size: 15pt; margin: 0 0 6mm; }
h4 { font-size: 16pt; margin: 0 0 2mm; }
p { font-size: 11pt; line-height: 1.8; margin: 0 0 3mm; text-indent: 2em; }
.small { text-indent: 0; font-size: 10pt; color: #555; }
.toc { display: flex; gap: 3mm; font-size: 11pt; line-height: 2.1; }
.toc .dots { flex: 1; border-bottom: 1px dotted #999; margin-bottom: 3mm; }
.running { font-size: 9pt; color: #777; border-bottom: 1px solid #bbb; margin-bottom: 6mm; padding-bottom: 1mm; }
.entry { margin-bottom: 8mm; }
</style></head><body>${Array.from({ length: gazetteerPageCount }, (_, i) =>
  i + 1 <= gazetteerPageOffset ? frontPage(i + 1) : entryPage(i + 1),
).join('')}</body></html>`;

/**
 * The HTML is opened from a real file so that its file: font URL can load.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'gazetteer-'));
try {
  const file = path.join(dir, 'gazetteer.html');
  writeFileSync(file, html);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  const tab = await browser.newPage();
  await tab.goto(pathToFileURL(file).href, { waitUntil: 'load' });
  await tab.evaluate(() => document.fonts.ready);
  const printed = await tab.pdf({ preferCSSPageSize: true, printBackground: true });
  await browser.close();

  const pdf = await PDFDocument.load(printed);
  // Entries are found by page position, so one extra or missing sheet would shift the pages after
  // it. Throwing here comes before the write and leaves an existing PDF untouched.
  if (pdf.getPageCount() !== gazetteerPageCount) {
    throw new Error(`expected ${gazetteerPageCount} pages, Chromium made ${pdf.getPageCount()}`);
  }
  pdf.setTitle(titleZh);
  pdf.setSubject(titleBo);
  pdf.setAuthor('Velmora州地名办公室');
  pdf.setCreator('scripts/gen-gazetteer.ts');
  pdf.setProducer('pdf-lib');
  // Fixed dates keep the file the same from run to run.
  pdf.setCreationDate(new Date('2022-05-19T00:00:00Z'));
  pdf.setModificationDate(new Date('2022-05-19T00:00:00Z'));
  mkdirSync(new URL('.', out), { recursive: true });
  writeFileSync(out, await pdf.save());
  console.log(`wrote ${out.pathname} (${pdf.getPageCount()} pages)`);
} finally {
  // Runs after a failure too, so the temporary folder does not stay behind.
  rmSync(dir, { recursive: true, force: true });
}
