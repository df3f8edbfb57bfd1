import { jpegInfo } from './jpeg';

/**
 * A small PDF writer: pages of text in the standard Helvetica fonts, filled rectangles and
 * JPEG pictures (embedded as they are, DCT-encoded). Enough for handouts and slide decks.
 */

export type Rgb = [number, number, number];

export interface PdfText {
  x: number;
  y: number;
  size: number;
  text: string;
  bold?: boolean;
  color?: Rgb;
}

export interface PdfRect {
  x: number;
  y: number;
  width: number;
  height: number;
  color: Rgb;
}

export interface PdfPicture {
  image: PdfImage;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PdfPage {
  width: number;
  height: number;
  rects?: PdfRect[];
  pictures?: PdfPicture[];
  texts?: PdfText[];
}

export interface PdfImage {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

interface StoredImage extends PdfImage {
  bytes: Uint8Array;
  components: number;
}

/** Text as a PDF string literal: printable ASCII only, with the three special characters escaped. */
function pdfString(text: string): string {
  const ascii = text.replace(/[^\x20-\x7e]/g, '?');
  return `(${ascii.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

const num = (value: number): string => String(Math.round(value * 100) / 100);
const rgb = (color: Rgb): string => color.map((c) => num(c / 255)).join(' ');

export class PdfDocument {
  private readonly images: StoredImage[] = [];
  private readonly pages: PdfPage[] = [];

  addJpeg(bytes: Uint8Array): PdfImage {
    const info = jpegInfo(bytes);
    const image: StoredImage = {
      name: `Im${this.images.length + 1}`,
      width: info.width,
      height: info.height,
      components: info.components,
      bytes,
    };
    this.images.push(image);
    return image;
  }

  addPage(page: PdfPage): void {
    this.pages.push(page);
  }

  get pageCount(): number {
    return this.pages.length;
  }

  toBuffer(): Buffer {
    if (this.pages.length === 0) this.addPage({ width: 595, height: 842 });
    const chunks: Buffer[] = [];
    const offsets: number[] = [];
    let length = 0;
    const write = (chunk: string | Uint8Array) => {
      const buffer = typeof chunk === 'string' ? Buffer.from(chunk, 'latin1') : Buffer.from(chunk);
      chunks.push(buffer);
      length += buffer.length;
    };
    const object = (id: number, body: string | Uint8Array[], dictionary = '') => {
      offsets[id] = length;
      if (typeof body === 'string') {
        write(`${id} 0 obj\n${body}\nendobj\n`);
        return;
      }
      write(`${id} 0 obj\n${dictionary}\nstream\n`);
      body.forEach(write);
      write('\nendstream\nendobj\n');
    };

    // Object numbers: 1 catalog, 2 page tree, 3 and 4 fonts, then the images, then two per page.
    const firstImage = 5;
    const firstPage = firstImage + this.images.length;
    const pageIds = this.pages.map((_page, index) => firstPage + index * 2);
    const imageRefs = this.images.map((image, index) => `/${image.name} ${firstImage + index} 0 R`);

    write('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n');
    object(1, '<< /Type /Catalog /Pages 2 0 R >>');
    object(
      2,
      `<< /Type /Pages /Count ${this.pages.length} /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] >>`,
    );
    object(3, '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
    object(
      4,
      '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    );
    this.images.forEach((image, index) => {
      const space = image.components === 1 ? '/DeviceGray' : '/DeviceRGB';
      object(
        firstImage + index,
        [image.bytes],
        `<< /Type /XObject /Subtype /Image /Width ${image.width} /Height ${image.height} ` +
          `/ColorSpace ${space} /BitsPerComponent 8 /Filter /DCTDecode /Length ${image.bytes.length} >>`,
      );
    });
    this.pages.forEach((page, index) => {
      const pageId = pageIds[index];
      const content = Buffer.from(pageContent(page), 'latin1');
      const resources =
        `<< /Font << /F1 3 0 R /F2 4 0 R >>` +
        (imageRefs.length ? ` /XObject << ${imageRefs.join(' ')} >>` : '') +
        ' >>';
      object(
        pageId,
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${num(page.width)} ${num(page.height)}] ` +
          `/Resources ${resources} /Contents ${pageId + 1} 0 R >>`,
      );
      object(pageId + 1, [content], `<< /Length ${content.length} >>`);
    });

    const objectCount = firstPage + this.pages.length * 2;
    const xref = length;
    write(`xref\n0 ${objectCount}\n0000000000 65535 f \n`);
    for (let id = 1; id < objectCount; id++) {
      write(`${String(offsets[id]).padStart(10, '0')} 00000 n \n`);
    }
    write(`trailer\n<< /Size ${objectCount} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
    return Buffer.concat(chunks);
  }
}

function pageContent(page: PdfPage): string {
  const ops: string[] = [];
  for (const rect of page.rects ?? []) {
    ops.push(
      `${rgb(rect.color)} rg ${num(rect.x)} ${num(rect.y)} ${num(rect.width)} ${num(rect.height)} re f`,
    );
  }
  for (const picture of page.pictures ?? []) {
    ops.push(
      `q ${num(picture.width)} 0 0 ${num(picture.height)} ${num(picture.x)} ${num(picture.y)} cm /${picture.image.name} Do Q`,
    );
  }
  for (const text of page.texts ?? []) {
    ops.push(
      `BT ${rgb(text.color ?? [0, 0, 0])} rg /${text.bold ? 'F2' : 'F1'} ${num(text.size)} Tf ` +
        `${num(text.x)} ${num(text.y)} Td ${pdfString(text.text)} Tj ET`,
    );
  }
  return ops.join('\n');
}

/** Splits text into lines of at most `width` characters, at blanks where possible. */
export function wrapText(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = '';
    }
    line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

/** The plain text of a small piece of HTML: tags dropped, the common entities decoded. */
export function htmlToText(html: string): string {
  return html
    .replace(/<\/(p|li|h\d)>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&#8217;/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}
