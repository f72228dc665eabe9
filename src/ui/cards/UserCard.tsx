/*
 * Draws a centred column of avatar, name and id in a bordered box, with the buttons of `ActionRow`
 * beneath, divided by lines of the same colour as the box.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Avatar } from '../controls/Avatar';
import { px, useKitStyle } from '../controls/useKitStyle';
import { ActionRow, type CardAction } from './ActionRow';

export interface UserCardProps {
  /**
   * Without a name, or with an empty one, the avatar is skipped; the header text stays in place
   * with nothing in it.
   */
  name?: string;
  /** Already formatted by the caller. */
  ssn?: string;
  actions?: readonly CardAction[];
  testID?: string;
}

/** The signed-in user: initials, name and national id, with the card's buttons. */
export function UserCard({ name, ssn, actions = [], testID }: UserCardProps) {
  const { theme, color, text } = useKitStyle();
  // Passed unresolved to `ActionRow`, which picks the scheme's colour itself, and resolved here
  // for the card's border.
  const border = { light: theme.color.blue200, dark: 'shade300' };
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          borderWidth: theme.border.width.standard,
          borderColor: color(border),
          borderRadius: px(theme.border.radius.large),
        },
      ]}
    >
      <View style={styles.column}>
        {name ? <Avatar name={name} style={styles.avatar} /> : null}
        <Text
          accessibilityRole="header"
          style={[text({ fontSize: 20, lineHeight: 26, fontWeight: '600' }), styles.centred]}
        >
          {name}
        </Text>
        <Text style={[text({ fontSize: 16, lineHeight: 24, fontWeight: '300' }), styles.centred]}>
          {ssn}
        </Text>
      </View>
      <ActionRow actions={actions} borderColor={border} />
    </View>
  );
}

/**
 * Clipping keeps the action row's square corners inside the rounded border.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 16, overflow: 'hidden' },
  column: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  avatar: { marginBottom: 16 },
  centred: { textAlign: 'center' },
});
