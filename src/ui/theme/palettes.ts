export interface Palette {
  primary: string;
  primaryLight: string;
  background: string;
  surface: string;
  text: string;
  textSecondary: string;
  textTertiary: string;
  border: string;
  success: string;
  warning: string;
  error: string;
  info: string;
  agentBubble: string;
  visitorBubble: string;
  unread: string;
}

export type ColorToken = keyof Palette;

export const lightColors: Readonly<Palette> = Object.freeze({
  primary: '#4F46E5',
  primaryLight: '#818CF8',
  background: '#F9FAFB',
  surface: '#FFFFFF',
  text: '#111827',
  textSecondary: '#6B7280',
  textTertiary: '#9CA3AF',
  border: '#E5E7EB',
  success: '#10B981',
  warning: '#F59E0B',
  error: '#EF4444',
  info: '#3B82F6',
  agentBubble: '#4F46E5',
  visitorBubble: '#F3F4F6',
  unread: '#EF4444',
});

export const darkColors: Readonly<Palette> = Object.freeze({
  primary: '#818CF8',
  primaryLight: '#A5B4FC',
  background: '#111827',
  surface: '#1F2937',
  text: '#F9FAFB',
  textSecondary: '#9CA3AF',
  textTertiary: '#6B7280',
  border: '#374151',
  success: '#34D399',
  warning: '#FBBF24',
  error: '#F87171',
  info: '#60A5FA',
  agentBubble: '#4F46E5',
  visitorBubble: '#374151',
  unread: '#F87171',
});

/** The light values, fixed: for elements that keep their colours under the dark theme. */
export const COLORS: Readonly<Palette> = Object.freeze({ ...lightColors });
