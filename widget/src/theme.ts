export type WidgetTheme = 'light' | 'dark';

/**
 * The site's own choice first: the script's `data-theme`, then a page that declares a single colour scheme;
 * otherwise the browser's preference (`prefersDark`), which the widget follows as it changes.
 */
export function pickTheme(options: {
  scriptTheme: string | null | undefined;
  pageColorScheme: string | null | undefined;
  prefersDark: boolean;
}): WidgetTheme {
  const own = options.scriptTheme?.trim().toLowerCase();
  if (own === 'light' || own === 'dark') return own;
  const schemes = (options.pageColorScheme ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  const declared = schemes.filter((scheme) => scheme === 'light' || scheme === 'dark');
  if (declared.length === 1) return declared[0] as WidgetTheme;
  return options.prefersDark ? 'dark' : 'light';
}
