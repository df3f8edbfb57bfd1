import { PdfDocument, htmlToText, wrapText, type PdfImage } from './pdf';
import { slideJpeg } from './store';

export interface DaySlide {
  slide: number;
  picture: string;
  notes: string;
}

/** One course day as a landscape A4 deck: a page per slide, its picture, its notes under it. */
export function dayPdf(courseName: string, day: number, slides: DaySlide[]): Buffer {
  const pdf = new PdfDocument();
  const images = new Map<string, PdfImage>();
  const width = 842;
  const height = 595;
  for (const slide of slides) {
    let image = images.get(slide.picture);
    if (!image) {
      image = pdf.addJpeg(slideJpeg('low', slide.picture));
      images.set(slide.picture, image);
    }
    const pictureWidth = width - 80;
    const pictureHeight = (pictureWidth * image.height) / image.width;
    const pictureY = height - 56 - pictureHeight;
    const notes = wrapText(htmlToText(slide.notes), 130).slice(0, 3);
    pdf.addPage({
      width,
      height,
      rects: [{ x: 0, y: height - 40, width, height: 40, color: [161, 30, 41] }],
      texts: [
        {
          x: 40,
          y: height - 26,
          size: 14,
          bold: true,
          color: [255, 255, 255],
          text: `${courseName} - Day ${day} - Slide ${slide.slide}`,
        },
        ...notes.map((text, line) => ({ x: 40, y: pictureY - 22 - line * 14, size: 10, text })),
        { x: width - 110, y: 20, size: 8, text: `Page ${slide.slide} of ${slides.length}` },
      ],
      pictures: [{ image, x: 40, y: pictureY, width: pictureWidth, height: pictureHeight }],
    });
  }
  return pdf.toBuffer();
}
