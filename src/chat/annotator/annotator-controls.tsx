// The tool, colour and button rows under the annotator's canvas.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon, touchSlop, type DecorativeIconProps } from '@/ui/a11y';
import { useAppText } from '@/ui/i18n/app-texts';
import { COLORS } from '@/ui/theme/palettes';

import { ANNOTATION_COLORS, ANNOTATION_TOOLS, type AnnotationKind } from './annotation-geometry';

type IconName = DecorativeIconProps['name'];

const TOOL_ICONS: Record<AnnotationKind, IconName> = {
  pen: 'brush-outline',
  arrow: 'arrow-forward',
  rect: 'square-outline',
  ellipse: 'ellipse-outline',
};

const IDLE = '#D1D5DB';
const DISABLED = '#4B5563';

export function ToolRow({
  tool,
  onSelect,
}: {
  tool: AnnotationKind;
  onSelect: (kind: AnnotationKind) => void;
}) {
  const text = useAppText();
  return (
    <View style={styles.row}>
      {ANNOTATION_TOOLS.map(({ kind, label }) => {
        const chosen = kind === tool;
        const tint = chosen ? '#FFFFFF' : IDLE;
        return (
          <Pressable
            key={kind}
            accessibilityRole="radio"
            aria-checked={chosen}
            onPress={() => onSelect(kind)}
            style={[styles.chip, chosen && styles.chipChosen]}
          >
            <DecorativeIcon name={TOOL_ICONS[kind]} size={16} color={tint} />
            <Text style={[styles.chipLabel, { color: tint }]}>{text(label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function ColorRow({ color, onSelect }: { color: string; onSelect: (value: string) => void }) {
  return (
    <View style={styles.row}>
      {ANNOTATION_COLORS.map(({ name, value }) => (
        <Pressable
          key={value}
          accessibilityRole="radio"
          accessibilityLabel={name}
          aria-checked={value === color}
          hitSlop={touchSlop(28)}
          onPress={() => onSelect(value)}
          style={[styles.swatch, { backgroundColor: value }, value === color && styles.swatchChosen]}
        />
      ))}
    </View>
  );
}

interface ToolbarButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

function ToolbarButton({ icon, label, onPress, disabled }: ToolbarButtonProps) {
  const tint = disabled ? DISABLED : '#FFFFFF';
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.toolbarButton}
    >
      <DecorativeIcon name={icon} size={20} color={tint} />
      <Text style={[styles.toolbarLabel, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

interface ToolbarProps {
  canEdit: boolean;
  capturing: boolean;
  onCancel: () => void;
  onUndo: () => void;
  onClear: () => void;
  onDone: () => void;
}

export function AnnotatorToolbar({ canEdit, capturing, onCancel, onUndo, onClear, onDone }: ToolbarProps) {
  const text = useAppText();
  return (
    <View style={styles.toolbar}>
      <ToolbarButton icon="close" label={text('common_cancel')} onPress={onCancel} />
      <ToolbarButton
        icon="arrow-undo-outline"
        label={text('annotator_undo')}
        onPress={onUndo}
        disabled={!canEdit}
      />
      <ToolbarButton
        icon="trash-outline"
        label={text('annotator_clear')}
        onPress={onClear}
        disabled={!canEdit}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text('annotator_done')}
        aria-disabled={capturing}
        aria-busy={capturing}
        disabled={capturing}
        onPress={onDone}
        style={styles.doneButton}
        testID="annotator-done"
      >
        {capturing ? (
          <ActivityIndicator color="#FFFFFF" />
        ) : (
          <>
            <DecorativeIcon name="checkmark" size={20} color="#FFFFFF" />
            <Text style={styles.doneLabel}>{text('annotator_done')}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 10, paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  chipChosen: { backgroundColor: COLORS.primary },
  chipLabel: { fontSize: 13 },
  swatch: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, borderColor: 'rgba(255,255,255,0.4)' },
  swatchChosen: { borderWidth: 3, borderColor: '#FFFFFF' },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toolbarButton: { alignItems: 'center', minWidth: 56, paddingVertical: 4 },
  toolbarLabel: { fontSize: 12, marginTop: 2 },
  doneButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minWidth: 80,
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: COLORS.primary,
  },
  doneLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
