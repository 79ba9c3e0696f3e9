import type { WidgetConfigRow } from '../db/widget-repo';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The page of `/widget`: the same script a site includes, with its panel opened over the whole page. */
export function widgetPage(config: WidgetConfigRow): string {
  const name = escapeHtml(config.name);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${name}</title>
</head>
<body>
<script src="/widget.js" data-config="${escapeHtml(config.id)}" data-mode="page" async></script>
</body>
</html>
`;
}

/** Scripts and connections of this server only; the widget draws its styles through constructed sheets. */
export function widgetPageSecurityPolicy(ownOrigin: string): string {
  const sockets = ownOrigin.replace(/^http/, 'ws');
  return [
    "default-src 'none'",
    "script-src 'self'",
    `connect-src 'self' ${sockets}`,
    "img-src 'self' data: blob:",
    "style-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
}
