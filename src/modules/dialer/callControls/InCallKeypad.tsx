import React, { useEffect, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { inCallStyles as styles } from '@/modules/dialer/ActiveCallScreen/inCallStyles';
import { Keypad } from '@/modules/dialer/keypad';
import { useCall } from '@/modules/dialer/store';

export interface DtmfKeypadProps {
  /** The keys sent so far; the active-call screen owns it so closing the keypad keeps it. */
  digits: string;
  setDigits: (digits: string) => void;
}

/** The in-call keypad: sends one DTMF tone per key and shows the keys sent. */
export function DtmfKeypad({ digits, setDigits }: DtmfKeypadProps) {
  const { isDtmfOpen, sendDtmf } = useCall();
  const strip = useRef<ScrollView>(null);

  // Keeps the last key in view; a scroll without animation so fast typing never lags behind.
  useEffect(() => {
    strip.current?.scrollToEnd({ animated: false });
  }, [digits]);

  const onPress = (key: string) => {
    sendDtmf(key);
    setDigits(digits + key);
  };

  if (!isDtmfOpen) return null;
  return (
    <View style={styles.dtmf} testID="dtmf_keypad">
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.dtmfStrip}
        contentContainerStyle={styles.dtmfStripContent}
      >
        <Text style={styles.dtmfDigits} numberOfLines={1} testID="dtmf_digits">
          {digits === '' ? ' ' : digits}
        </Text>
      </ScrollView>
      <View style={styles.dtmfPad}>
        <Keypad onPress={onPress} />
      </View>
    </View>
  );
}
