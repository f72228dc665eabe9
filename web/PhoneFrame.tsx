/*
 * Reads the window's size and lays its children out either full-bleed or inside a centred phone
 * shape, with the light or dark colours chosen by the caller's `dark`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

const PHONE = { width: 390, height: 844 };

/** On a wide screen the app sits in a phone-sized frame; on a narrow one it fills the window. */
export function PhoneFrame({ children, dark }: { children: ReactNode; dark: boolean }) {
  const { width, height } = useWindowDimensions();
  // Framed from 470 by 640 upwards. The frame keeps 48 free vertically: a window 700 high gives a
  // frame of 652, and from 892 on it stays at 844.
  const framed = width >= PHONE.width + 80 && height >= 640;
  if (!framed) return <View style={styles.full}>{children}</View>;
  return (
    <View style={[styles.desk, dark && styles.deskDark]}>
      <View
        style={[
          styles.phone,
          { height: Math.min(PHONE.height, height - 48) },
          dark && styles.phoneDark,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, overflow: 'hidden' },
  desk: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#e9ecf2' },
  deskDark: { backgroundColor: '#1b1c20' },
  phone: {
    width: PHONE.width,
    borderRadius: 44,
    overflow: 'hidden',
    borderWidth: 10,
    borderColor: '#0b0b0f',
    backgroundColor: '#ffffff',
    boxShadow: '0 24px 60px rgba(0, 0, 40, 0.25)',
  },
  phoneDark: { backgroundColor: '#000000' },
});
