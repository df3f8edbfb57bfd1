const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** A plain HTML page; `title` is text, `body` is markup made by the caller. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: Roboto, Arial, sans-serif; margin: 0; color: #1d2b36; background: #f4f6f8; }
  header { background: #a11e29; color: #fff; padding: 16px 24px; font-size: 20px; }
  main { max-width: 720px; margin: 24px auto; padding: 0 24px; line-height: 1.5; }
  label, input, button { display: block; font-size: 16px; margin: 8px 0; }
  input { padding: 8px; width: 100%; max-width: 360px; }
  button { background: #a11e29; color: #fff; border: 0; padding: 10px 18px; }
  img { max-width: 100%; }
</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>
${body}
</main>
</body>
</html>
`;
}
