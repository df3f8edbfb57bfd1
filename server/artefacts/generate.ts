/**
 * Regenerates the committed artefacts of the local training platform: slide pictures (JPEG,
 * two qualities), video clips (H.264 MP4 at 480, 720 and 1080 lines, faststart), the uploaded
 * documents (PDF, DOCX, TXT, PNG) and the feed pictures. Needs ffmpeg and zip on PATH.
 *
 *   npx tsx server/artefacts/generate.ts            everything
 *   npx tsx server/artefacts/generate.ts slides     one group: slides, video, uploads, feeds
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  CLASSROOM_COURSES,
  GENERIC_PICTURES,
  POSTS,
  PRODUCTS,
  UPLOADS,
  type ClipName,
} from '../src/db/demoData';
import { PdfDocument, wrapText } from '../src/artefacts/pdf';
import { ARTEFACTS_DIR, VIDEO_RESOLUTIONS, type VideoResolution } from '../src/artefacts/store';

const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const FONT_BOLD = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const RED = '0xA11E29';
const INK = '0x1D2B36';
const PAPER = '0xF4F6F8';

const work = mkdtempSync(path.join(tmpdir(), 'orvi-artefacts-'));
let textFiles = 0;

/** drawtext reads its text from a file, so no text needs filter escaping. */
function textFile(text: string): string {
  const file = path.join(work, `text-${textFiles++}.txt`);
  writeFileSync(file, text);
  return file;
}

function drawText(
  text: string,
  options: { size: string; x: string; y: string; color?: string; bold?: boolean },
): string {
  return (
    `drawtext=fontfile=${options.bold ? FONT_BOLD : FONT}:textfile=${textFile(text)}` +
    `:fontsize=${options.size}:fontcolor=${options.color ?? 'white'}:x=${options.x}:y=${options.y}`
  );
}

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: 'inherit',
  });
}

function still(out: string, width: number, height: number, background: string, filters: string[]) {
  mkdirSync(path.dirname(out), { recursive: true });
  const quality = out.endsWith('.png') ? [] : ['-q:v', '10'];
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `color=c=${background}:s=${width}x${height}`,
    '-frames:v',
    '1',
    '-vf',
    filters.join(','),
    ...quality,
    out,
  ]);
}

function slidePicture(out: string, width: number, header: string, title: string, footer: string) {
  const height = Math.round((width * 9) / 16);
  const band = Math.round(height * 0.16);
  const box = Math.round(width * 0.2);
  const boxY = Math.round(height * 0.52);
  const boxes = [0.12, 0.4, 0.68].map(
    (at, index) =>
      `drawbox=x=${Math.round(width * at)}:y=${boxY}:w=${box}:h=${Math.round(box * 0.45)}` +
      `:color=${index === 1 ? RED : INK}@0.85:t=fill`,
  );
  still(out, width, height, PAPER, [
    `drawbox=x=0:y=0:w=iw:h=${band}:color=${RED}:t=fill`,
    drawText(header, { size: `${Math.round(band * 0.45)}`, x: `${band * 0.4}`, y: `${band * 0.3}` }),
    drawText(title, {
      size: `${Math.round(width / 28)}`,
      x: '(w-tw)/2',
      y: `${Math.round(height * 0.3)}`,
      color: INK,
      bold: true,
    }),
    ...boxes,
    drawText(footer, {
      size: `${Math.round(width / 40)}`,
      x: '(w-tw)/2',
      y: `${Math.round(height * 0.86)}`,
      color: INK,
    }),
  ]);
}

function generateSlides(): void {
  for (const [quality, width] of [
    ['low', 640],
    ['high', 1280],
  ] as const) {
    const folder = path.join(ARTEFACTS_DIR, 'slides', quality);
    rmSync(folder, { recursive: true, force: true });
    for (const course of CLASSROOM_COURSES) {
      for (const day of course.days) {
        if (day.genericPictures) continue;
        for (let slide = 1; slide <= day.slides; slide++) {
          const name = `c${course.id}-d${day.day}-s${String(slide).padStart(2, '0')}.jpg`;
          const topic = course.topics[(slide - 1) % course.topics.length];
          slidePicture(
            path.join(folder, name),
            width,
            course.name,
            topic,
            `Day ${day.day} - Slide ${slide}`,
          );
        }
      }
    }
    for (let index = 1; index <= GENERIC_PICTURES; index++) {
      const name = `generic-${String(index).padStart(2, '0')}.jpg`;
      slidePicture(
        path.join(folder, name),
        width,
        'ZELQ case studies',
        `Case study card ${index} of ${GENERIC_PICTURES}`,
        'Work in pairs - compare notes',
      );
    }
  }
}

const VIDEO_SIZES: Record<VideoResolution, string> = {
  480: '854x480',
  720: '1280x720',
  1080: '1920x1080',
};
const CLIPS: Record<ClipName, { seconds: number; label: string; background: string }> = {
  lesson: { seconds: 30, label: 'ZELQ lesson', background: '0x23394A' },
  short: { seconds: 12, label: 'ZELQ recap', background: '0x3A2740' },
};

function generateVideos(): void {
  const folder = path.join(ARTEFACTS_DIR, 'video');
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  for (const [clip, spec] of Object.entries(CLIPS) as [ClipName, (typeof CLIPS)[ClipName]][]) {
    for (const resolution of VIDEO_RESOLUTIONS) {
      const [width, height] = VIDEO_SIZES[resolution].split('x').map(Number);
      const boxSize = Math.round(height / 8);
      const graph = [
        `[0:v]${drawText(`${spec.label} - ${resolution} lines`, {
          size: `${Math.round(height / 12)}`,
          x: '(w-tw)/2',
          y: `${Math.round(height * 0.22)}`,
          bold: true,
        })},` +
          `drawtext=fontfile=${FONT_BOLD}:text='%{pts\\:hms}':fontsize=${Math.round(height / 7)}` +
          `:fontcolor=white:x=(w-tw)/2:y=${Math.round(height * 0.42)}[bg]`,
        `[bg][1:v]overlay=x='mod(t*${Math.round(width / 6)},W-w)':y=${Math.round(height * 0.75)}[out]`,
      ].join(';');
      ffmpeg([
        '-f',
        'lavfi',
        '-i',
        `color=c=${spec.background}:s=${width}x${height}:r=12:d=${spec.seconds}`,
        '-f',
        'lavfi',
        '-i',
        `color=c=${RED}:s=${boxSize}x${boxSize}:r=12:d=${spec.seconds}`,
        '-filter_complex',
        graph,
        '-map',
        '[out]',
        '-c:v',
        'libx264',
        '-preset',
        'veryslow',
        '-profile:v',
        'main',
        '-pix_fmt',
        'yuv420p',
        '-crf',
        '34',
        '-g',
        '48',
        '-movflags',
        '+faststart',
        path.join(folder, `${clip}-${resolution}.mp4`),
      ]);
    }
  }
}

function pdfHandout(title: string, sections: [string, string][]): Buffer {
  const pdf = new PdfDocument();
  sections.forEach(([heading, body], index) => {
    const lines = wrapText(body, 80);
    pdf.addPage({
      width: 595,
      height: 842,
      rects: [{ x: 0, y: 782, width: 595, height: 60, color: [161, 30, 41] }],
      texts: [
        { x: 40, y: 806, size: 18, text: title, bold: true, color: [255, 255, 255] },
        { x: 40, y: 740, size: 15, text: heading, bold: true },
        ...lines.map((text, line) => ({ x: 40, y: 712 - line * 16, size: 11, text })),
        { x: 40, y: 40, size: 9, text: `Page ${index + 1} of ${sections.length}` },
      ],
    });
  });
  return pdf.toBuffer();
}

const LOREM =
  'This handout goes with the classroom course. Read each section before the matching day, ' +
  'note your questions and bring them to the trainer. The exercises build on one another, ' +
  'so keep your answers: the later days refer back to them. ';

function docx(out: string, title: string, paragraphs: string[]): void {
  const folder = mkdtempSync(path.join(work, 'docx-'));
  const files: Record<string, string> = {
    '[Content_Types].xml':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
      '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
      '</Types>',
    '_rels/.rels':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
      '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
      '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
      '</Relationships>',
    'word/document.xml':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
      '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>' +
      `<w:p><w:r><w:rPr><w:b/><w:sz w:val="36"/></w:rPr><w:t>${title}</w:t></w:r></w:p>` +
      paragraphs.map((text) => `<w:p><w:r><w:t>${text}</w:t></w:r></w:p>`).join('') +
      '</w:body></w:document>',
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    writeFileSync(path.join(folder, name), content);
  }
  rmSync(out, { force: true });
  execFileSync('zip', ['-X', '-q', '-r', out, '[Content_Types].xml', '_rels', 'word'], {
    cwd: folder,
  });
}

function generateUploads(): void {
  const folder = path.join(ARTEFACTS_DIR, 'uploads');
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const out = (file: string) => path.join(folder, file);
  writeFileSync(
    out('course-handbook.pdf'),
    pdfHandout('Security Fundamentals - Course Handbook', [
      ['Day 1: Security goals', LOREM.repeat(3)],
      ['Day 2: Case studies', LOREM.repeat(4)],
      ['Day 3: Putting it together', LOREM.repeat(2)],
    ]),
  );
  writeFileSync(
    out('exercise-sheet.pdf'),
    pdfHandout('Network Defence Essentials - Exercise Sheet', [
      ['Exercises', `1. Draw your network's segments. 2. List the rules between them. ${LOREM}`],
    ]),
  );
  docx(out('lab-guide.docx'), 'Security Fundamentals - Lab Guide', [
    'Lab 1: set up the virtual machines with the images handed out on day 1.',
    'Lab 2: find the three misconfigurations in the sample web server.',
    'Lab 3: write a short incident report using the template from the handbook.',
  ]);
  writeFileSync(
    out('reading-list.txt'),
    [
      'Security Fundamentals - Reading List',
      '',
      '1. The course handbook, chapters 1 to 3.',
      '2. Your organisation\u2019s information security policy.',
      '3. The glossary at the end of the handbook.',
      '',
    ].join('\n'),
  );
  writeFileSync(
    out('risk-register-template.txt'),
    'Risk | Owner | Likelihood | Impact | Treatment\n---- | ----- | ---------- | ------ | ---------\n',
  );
  const boxes: [string, number][] = [
    ['Internet', 0.06],
    ['Firewall', 0.38],
    ['LAN', 0.7],
  ];
  still(out('network-diagram.png'), 800, 360, 'white', [
    ...boxes.map(([, at]) => `drawbox=x=${Math.round(800 * at)}:y=130:w=190:h=100:color=${INK}:t=4`),
    ...boxes.map(([label, at]) =>
      drawText(label, { size: '26', x: `${Math.round(800 * at) + 30}`, y: '165', color: INK }),
    ),
    `drawbox=x=238:y=178:w=66:h=4:color=${RED}:t=fill`,
    `drawbox=x=494:y=178:w=66:h=4:color=${RED}:t=fill`,
  ]);
}

function generateFeeds(): void {
  const folder = path.join(ARTEFACTS_DIR, 'feeds');
  rmSync(folder, { recursive: true, force: true });
  const pictures = [
    ...POSTS.flatMap((post) => (post.image ? [[post.image, post.title] as const] : [])),
    ...PRODUCTS.map((product) => [product.image, product.name] as const),
  ];
  pictures.forEach(([file, title], index) => {
    const words = title.replace(/&#8217;/g, "'").replace(/&amp;/g, '&');
    still(path.join(folder, file), 300, 300, index % 2 ? INK : RED, [
      `drawbox=x=20:y=20:w=260:h=260:color=white@0.25:t=3`,
      drawText(wrapText(words, 16).join('\n'), { size: '22', x: '36', y: '110', bold: true }),
    ]);
  });
}

const GROUPS: Record<string, () => void> = {
  slides: generateSlides,
  video: generateVideos,
  uploads: generateUploads,
  feeds: generateFeeds,
};

function folderSize(folder: string): number {
  return readdirSync(folder, { withFileTypes: true }).reduce((sum, entry) => {
    const full = path.join(folder, entry.name);
    return sum + (entry.isDirectory() ? folderSize(full) : statSync(full).size);
  }, 0);
}

const wanted = process.argv.slice(2);
for (const name of wanted.length ? wanted : Object.keys(GROUPS)) {
  const group = GROUPS[name];
  if (!group) throw new Error(`Unknown group ${name}; choose from ${Object.keys(GROUPS).join(', ')}`);
  process.stdout.write(`generating ${name}...\n`);
  group();
}
rmSync(work, { recursive: true, force: true });
const missing = UPLOADS.filter((upload) => !existsSync(path.join(ARTEFACTS_DIR, 'uploads', upload.file)));
if (missing.length) throw new Error(`Uploads without a file: ${missing.map((u) => u.file).join(', ')}`);
for (const name of Object.keys(GROUPS)) {
  const folder = path.join(ARTEFACTS_DIR, name);
  try {
    process.stdout.write(`${name}: ${(folderSize(folder) / 1024).toFixed(0)} KiB\n`);
  } catch {
    process.stdout.write(`${name}: missing\n`);
  }
}
