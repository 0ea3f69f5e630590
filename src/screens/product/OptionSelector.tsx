// One option group of the product as a row of round chips; it remembers its own choice.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Choice } from '../../components';
import { Palette } from '../../theme';
import type { JsonRecord } from '../../utils/records';
import { asRecord, asRecordList, displayText } from '../../utils';

/**
 * The group arrives as unknown and is read through the record helpers, so callers can pass backend
 * data without checking its shape first. A press hands back the whole choice record rather than
 * its text, which leaves ids and other fields available to the caller.
 */
export interface OptionSelectorProps {
  group: unknown;
  onSelect: (choice: JsonRecord) => void;
  /** The wide layout's chips: larger, with text sized for a desk. */
  wide?: boolean;
}

/** One option group as a row of round chips; it remembers its own choice by the value text. */
export function OptionSelector({ group, onSelect, wide = false }: OptionSelectorProps) {
  // Undefined means nothing has been chosen yet, so no chip starts out selected. The choice lives
  // in this component alone: a parent hears of it through onSelect and has no prop to set or clear
  // it.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const record = asRecord(group);
  const choices = asRecordList(record.options);
  const name = displayText(record.name);

  return (
    <View style={[styles.block, wide && styles.wideBlock]} role="radiogroup" aria-label={name}>
      <Text style={styles.title}>{name}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {choices.map((choice, index) => {
          const value = displayText(choice.value);
          // Selection compares the displayed text, not the id or position. After a press on "L",
          // chosen is "L" and the chip whose value reads "L" turns selected.
          const selected = chosen !== undefined && chosen === value;
          return (
            <Choice
              key={`${index}:${value}`}
              checked={selected}
              accessibilityLabel={value}
              testID="option-chip"
              style={[styles.chip, wide && styles.wideChip, selected && styles.chipSelected]}
              onPress={() => {
                setChosen(value);
                // Runs on every press, even on the chip already selected; pressing again does not
                // clear the choice.
                onSelect(choice);
              }}
            >
              <Text
                numberOfLines={1}
                style={[
                  styles.chipText,
                  wide && styles.wideChipText,
                  selected && styles.chipTextSelected,
                ]}
              >
                {value}
              </Text>
            </Choice>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Each radius is half the chip's side, 50 to 25 and 60 to 30, which keeps the chips round; change
 * them together. The wide and selected styles come later in the style arrays, so they override the
 * base values.
 */
const styles = StyleSheet.create({
  block: { height: 90, paddingHorizontal: 10, marginTop: 6 },
  title: { fontWeight: 'bold', fontSize: 15, marginBottom: 6, color: Palette.black },
  chip: {
    width: 50,
    height: 50,
    borderRadius: 25,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.gray,
    backgroundColor: Palette.white,
  },
  chipSelected: { backgroundColor: Palette.primaryColor, borderColor: Palette.primaryColor },
  chipText: { fontSize: 11, color: Palette.black, paddingHorizontal: 3 },
  chipTextSelected: { color: Palette.white },
  wideBlock: { height: 104, paddingHorizontal: 0 },
  wideChip: { width: 60, height: 60, borderRadius: 30 },
  wideChipText: { fontSize: 14 },
});
