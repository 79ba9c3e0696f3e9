// For component tests: what a screen reader says for a control that has no label of its own, formed from
// its content as the web's name computation and Android's reading of a focusable view's children do. Hidden
// parts are skipped (Android's reader also skips a view drawn fully transparent, alpha 0), a part with a label
// of its own is read by that label, a text with its nested texts reads as one run, and the parts follow one
// another in the order they stand.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Node = ReactTestInstance | string;

function hidden(node: ReactTestInstance): boolean {
  const p = node.props;
  if (p['aria-hidden'] === true || p.importantForAccessibility === 'no-hide-descendants') return true;
  if (typeof node.type !== 'string') return false;
  const style = StyleSheet.flatten(p.style) ?? {};
  return style.opacity === 0 || style.display === 'none';
}

function ownLabel(node: ReactTestInstance): string | undefined {
  const label = node.props['aria-label'] ?? node.props.accessibilityLabel;
  return typeof node.type === 'string' && typeof label === 'string' && label !== '' ? label : undefined;
}

function inline(node: Node): string {
  if (typeof node === 'string') return node;
  if (hidden(node)) return '';
  return ownLabel(node) ?? node.children.map(inline).join('');
}

function parts(node: Node): string[] {
  if (typeof node === 'string') return [node];
  if (hidden(node)) return [];
  const label = ownLabel(node);
  if (label !== undefined) return [label];
  if ((node.type as unknown) === 'Text') return [inline(node)];
  return node.children.flatMap(parts);
}

/** The spoken name of a control, from its own label or else from its content. */
export function spokenName(control: ReactTestInstance): string {
  const label = ownLabel(control);
  if (label !== undefined) return label;
  return control.children
    .flatMap(parts)
    .map((part) => part.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join(' ');
}
