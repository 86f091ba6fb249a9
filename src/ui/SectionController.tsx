import { createContext, useContext, useId, type ReactNode } from 'react';
import { Platform, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '@/theme/ThemeContext';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

export const FIELD_ERROR_RED = '#dc2626';
const LABEL_LINE_HEIGHT = 19;

/** What the control inside a field box is announced with. */
type FieldAccess = {
  /** The field's name: its label (or `a11yLabel`) and its unit. */
  name?: string;
  /** The message under the box, if any, and the id of its text. */
  error?: string;
  errorId: string;
  required: boolean;
};

const FieldContext = createContext<FieldAccess | null>(null);

/**
 * Accessibility properties for the control inside a `SectionController`: named by the field's
 * label and unit (a number field would otherwise be read as its placeholder "0"), required,
 * and, while a message shows, invalid and described by it. `value` is added to the name of a
 * control whose text is a choice (a dropdown, the date field).
 */
export function useFieldAccessibility(value?: string): object {
  const field = useContext(FieldContext);
  if (!field) return {};
  const label = [field.name, value].filter((t) => t !== undefined && t !== '').join(', ');
  const props: Record<string, unknown> = {};
  if (label !== '') props.accessibilityLabel = label;
  if (field.error) props.accessibilityHint = field.error;
  if (Platform.OS === 'web') {
    // Required and invalid belong to an entry field; a choice always has a value.
    if (value === undefined) {
      props['aria-required'] = field.required || undefined;
      props['aria-invalid'] = field.error ? true : undefined;
    }
    props['aria-describedby'] = field.error ? field.errorId : undefined;
  }
  return props;
}

type Props = {
  /** The label above the box; a single blank keeps the line when there is none. */
  label?: string;
  /**
   * The field's name where it has no label of its own (the percent beside the down payment,
   * the term's unit): the label it shares with the field beside it.
   */
  a11yLabel?: string;
  /** The field inside the box (a text input, a dropdown, the date field). */
  content: ReactNode;
  isRequired?: boolean;
  /** Unit text at the box's right end (currency symbol, "%", "Year"). */
  unit?: string;
  style?: StyleProp<ViewStyle>;
  /** The message under the box; the box is tinted red while there is one. */
  errors?: string;
  disable?: boolean;
  testID?: string;
  /**
   * Lines the label may take. Fields sharing a line pass the same number, so their boxes stay
   * level even when only one label wraps.
   */
  labelLines?: number;
};

/** A labelled form field: label line, pill-shaped box with optional unit, message under it. */
export function SectionController({
  label,
  a11yLabel,
  content,
  isRequired,
  unit,
  style,
  errors,
  disable,
  testID,
  labelLines = 1,
}: Props) {
  const styles = useStyles();
  const hasLabel = label !== undefined && label !== '';
  const errorId = `field-error-${useId()}`;
  const name = [hasLabel ? label : a11yLabel, unit].filter(Boolean).join(' ');
  const access: FieldAccess = {
    name: name === '' ? undefined : name,
    error: errors,
    errorId,
    required: isRequired ?? false,
  };
  return (
    <View style={[styles.section, style]} testID={testID}>
      {/* The control carries the label as its name; the browser does not read it twice. */}
      <View
        style={[styles.labelBox, { minHeight: labelLines * LABEL_LINE_HEIGHT }]}
        {...hiddenOnWeb}
      >
        <Text style={styles.label} numberOfLines={labelLines}>
          {/* A no-break space: the browser collapses a plain blank to nothing, losing the line. */}
          {hasLabel ? label : '\u00A0'}
          {isRequired && hasLabel ? <Text style={styles.required}> *</Text> : null}
        </Text>
      </View>
      <View
        style={[styles.box, disable ? styles.boxDisabled : null, errors ? styles.boxError : null]}
        testID={testID && `${testID}.box`}
        {...focusFrame}
      >
        <FieldContext.Provider value={access}>
          <View style={styles.content}>{content}</View>
        </FieldContext.Provider>
        {unit ? (
          <Text style={styles.unit} numberOfLines={1} {...hiddenOnWeb}>
            {unit}
          </Text>
        ) : null}
      </View>
      {/* Always there, so a message that appears is announced. */}
      <View accessibilityLiveRegion="polite">
        {errors ? (
          <Text style={styles.error} testID={testID && `${testID}.error`} nativeID={errorId}>
            {errors}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

// react-native-web reads the ARIA names; the native props above cover Android.
const hiddenOnWeb = (Platform.OS === 'web' ? { 'aria-hidden': true } : {}) as object;
// Marks the box that draws the keyboard focus ring of the borderless input inside it.
const focusFrame = (Platform.OS === 'web' ? { dataSet: { focusFrame: 'true' } } : {}) as object;

const useStyles = themedStyles((c) => ({
  section: { marginBottom: 14 },
  labelBox: { justifyContent: 'flex-end', marginBottom: 6, marginStart: Spacing.xs },
  label: {
    fontSize: FontSizes.small,
    lineHeight: LABEL_LINE_HEIGHT,
    fontWeight: '600',
    color: c.label,
  },
  required: { color: c.danger },
  box: {
    minHeight: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: c.fieldBorder,
    backgroundColor: c.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 18,
    paddingEnd: Spacing.lg,
    overflow: 'hidden',
  },
  boxDisabled: { backgroundColor: c.fieldDisabled },
  boxError: { backgroundColor: c.errorFill, borderColor: c.errorBorder },
  content: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  unit: {
    fontSize: FontSizes.body,
    fontWeight: '600',
    color: c.textMuted,
    marginStart: Spacing.sm,
  },
  error: {
    color: c.danger,
    fontSize: FontSizes.footnote,
    marginTop: Spacing.xs,
    marginStart: Spacing.md,
  },
}));
