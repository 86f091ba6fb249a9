import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/colors';

export const FIELD_ERROR_RED = '#dc2626';
const LABEL_LINE_HEIGHT = 19;

type Props = {
  /** The label above the box; a single blank keeps the line when there is none. */
  label?: string;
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
  content,
  isRequired,
  unit,
  style,
  errors,
  disable,
  testID,
  labelLines = 1,
}: Props) {
  const hasLabel = label !== undefined && label !== '';
  return (
    <View style={[styles.section, style]} testID={testID}>
      <View style={[styles.labelBox, { minHeight: labelLines * LABEL_LINE_HEIGHT }]}>
        <Text style={styles.label} numberOfLines={labelLines}>
          {/* A no-break space: the browser collapses a plain blank to nothing, losing the line. */}
          {hasLabel ? label : '\u00A0'}
          {isRequired && hasLabel ? <Text style={styles.required}> *</Text> : null}
        </Text>
      </View>
      <View
        style={[styles.box, disable ? styles.boxDisabled : null, errors ? styles.boxError : null]}
        testID={testID && `${testID}.box`}
      >
        <View style={styles.content}>{content}</View>
        {unit ? (
          <Text style={styles.unit} numberOfLines={1}>
            {unit}
          </Text>
        ) : null}
      </View>
      {errors ? (
        <Text style={styles.error} testID={testID && `${testID}.error`}>
          {errors}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 14 },
  labelBox: { justifyContent: 'flex-end', marginBottom: 6, marginLeft: 4 },
  label: { fontSize: 14, lineHeight: LABEL_LINE_HEIGHT, fontWeight: '600', color: '#374151' },
  required: { color: FIELD_ERROR_RED },
  box: {
    minHeight: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#d7dce4',
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 18,
    paddingRight: 16,
    overflow: 'hidden',
  },
  boxDisabled: { backgroundColor: '#eceef2' },
  boxError: { backgroundColor: '#fdecec', borderColor: '#f4a5a5' },
  content: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  unit: { fontSize: 16, fontWeight: '600', color: Colors.textMuted, marginLeft: 8 },
  error: { color: FIELD_ERROR_RED, fontSize: 13, marginTop: 4, marginLeft: 12 },
});
