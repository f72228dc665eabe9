import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { platform } from '../../platform';
import { NavigationBarSheet, Typography } from '../../ui';

export interface EditFrameProps {
  componentId: string;
  testID: string;
  title: string;
  description: string;
  children: ReactNode;
}

/** The sheet every editing screen sits in: title bar with close, description, then the form. */
export function EditFrame({ componentId, testID, title, description, children }: EditFrameProps) {
  return (
    <View testID={testID} style={styles.screen}>
      <NavigationBarSheet
        title={title}
        onClosePress={() => void platform().navigator.dismissModal(componentId)}
      />
      <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.content}>
        <Typography style={styles.description}>{description}</Typography>
        {children}
      </ScrollView>
    </View>
  );
}

/** Options of every editing screen: the sheet draws its own title bar. */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 16 },
  description: { marginBottom: 8 },
});
