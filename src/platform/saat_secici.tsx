/*
 * Shows a time of day as a button and passes on the time the reader picks, as minutes after
 * midnight. The caller owns the value: `dakika` enters the picker as a Date, the picked Date goes
 * back through `onSec`, and the component itself keeps only whether the wheel is open.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useHint } from './accessibility';

interface SaatSeciciProps {
  /** Minutes after midnight. */
  dakika: number;
  /** The time as shown, "08:00". */
  metin: string;
  /**
   * Read out in place of the button's contents; the time itself goes along as the accessibility
   * value.
   */
  label: string;
  hint: string;
  textStyle?: TextStyle;
  /** The look's scheme, which the picker's wheel is drawn in. */
  scheme: 'dark' | 'light';
  onSec: (dakika: number) => void;
}

/**
 * Today with its local clock set, as the picker takes a Date: 510 becomes 08:30. The day carries
 * no meaning.
 */
function tarihOf(dakika: number): Date {
  const date = new Date();
  date.setHours(Math.floor(dakika / 60), dakika % 60, 0, 0);
  return date;
}

/**
 * The way back from `tarihOf`: 08:30 gives 510. The result lies between 0 and 1439.
 */
const dakikaOf = (date: Date) => date.getHours() * 60 + date.getMinutes();

/**
 * A time of day, shown as a button that opens the platform's time picker: the
 * clock dialog on Android, a wheel beneath the button on iOS.
 */
export function SaatSecici({
  dakika,
  metin,
  label,
  hint,
  textStyle,
  scheme,
  onSec,
}: SaatSeciciProps) {
  const buttonHint = useHint(hint);
  const [acik, setAcik] = useState(false);

  const ac = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: tarihOf(dakika),
        mode: 'time',
        is24Hour: true,
        onChange: (event: DateTimePickerEvent, date?: Date) => {
          // A dismissed dialog also ends here, with another event type, and must leave the time as
          // it was.
          if (event.type === 'set' && date !== undefined) onSec(dakikaOf(date));
        },
      });
    } else {
      setAcik((a) => !a);
    }
  };

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: metin }}
        accessibilityState={Platform.OS === 'ios' ? { expanded: acik } : undefined}
        {...buttonHint.props}
        onPress={ac}
        style={styles.button}
      >
        <Text style={textStyle}>{metin}</Text>
        {buttonHint.text}
      </Pressable>
      {acik && Platform.OS === 'ios' && (
        <DateTimePicker
          value={tarihOf(dakika)}
          mode="time"
          display="spinner"
          is24Hour
          locale="tr-TR"
          themeVariant={scheme}
          onChange={(event: DateTimePickerEvent, date?: Date) => {
            // The wheel stays open after a choice; pressing the button again closes it.
            if (event.type === 'set' && date !== undefined) onSec(dakikaOf(date));
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'flex-end' },
});
