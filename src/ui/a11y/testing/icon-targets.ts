// For component tests: icon-only controls whose drawing plus hit slop stays under the minimal touch target.
import { StyleSheet, type Insets } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DecorativeIcon } from '../decorative-icon';
import { MIN_TOUCH_TARGET } from '../touch-target';

const CONTROL_ROLES = new Set(['button', 'switch', 'checkbox', 'radio', 'link', 'tab']);

function isControl(node: ReactTestInstance): boolean {
  const role = node.props.role ?? node.props.accessibilityRole;
  return typeof node.type === 'string' && node.props.accessible === true && CONTROL_ROLES.has(role);
}

function insideIcon(node: ReactTestInstance): boolean {
  for (let p: ReactTestInstance | null = node.parent; p; p = p.parent)
    if (p.type === DecorativeIcon) return true;
  return false;
}

function hasText(node: ReactTestInstance): boolean {
  return node.findAll((n) => (n.type as unknown) === 'Text' && !insideIcon(n), { deep: true }).length > 0;
}

const slopOf = (slop: Insets | number | null | undefined): Required<Insets> => {
  if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
  return { top: slop?.top ?? 0, bottom: slop?.bottom ?? 0, left: slop?.left ?? 0, right: slop?.right ?? 0 };
};

export interface Shortfall {
  label: string;
  width: number;
  height: number;
}

/** Controls drawn with one icon and no text whose target (size or icon, plus hit slop) is under 44 points. */
export function iconTargetShortfalls(root: ReactTestInstance): Shortfall[] {
  const shortfalls: Shortfall[] = [];
  for (const control of root.findAll(isControl, { deep: true })) {
    const icons = control.findAll((n) => n.type === DecorativeIcon, { deep: true });
    if (icons.length !== 1 || hasText(control)) continue;
    const style = StyleSheet.flatten(control.props.style) ?? {};
    const size = Number(icons[0].props.size ?? 12);
    const slop = slopOf(control.props.hitSlop);
    const pad = (side: number | undefined, axis: number | undefined) =>
      Number(side ?? axis ?? style.padding ?? 0) || 0;
    const drawnWidth =
      typeof style.width === 'number'
        ? style.width
        : size +
          pad(style.paddingLeft as number, style.paddingHorizontal as number) +
          pad(style.paddingRight as number, style.paddingHorizontal as number);
    const drawnHeight =
      typeof style.height === 'number'
        ? style.height
        : size +
          pad(style.paddingTop as number, style.paddingVertical as number) +
          pad(style.paddingBottom as number, style.paddingVertical as number);
    const width = drawnWidth + slop.left + slop.right;
    const height = drawnHeight + slop.top + slop.bottom;
    if (width < MIN_TOUCH_TARGET || height < MIN_TOUCH_TARGET)
      shortfalls.push({
        label: String(control.props.accessibilityLabel ?? control.props['aria-label']),
        width,
        height,
      });
  }
  return shortfalls;
}
