/*
 * Shows queued dialogs one at a time on a dimmed backdrop. The host subscribes to the queue and
 * hands its first entry to a card, which tells the dialog shapes apart by the callback they carry:
 * press, choose, submit, or answer for what remains. The cards do not close themselves; they call
 * the dialog's callback, and the next dialog appears once the queue's list has changed. The theme
 * travels down as a prop, and the text prompt is a component of its own because it holds state.
 */
import { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'zustand';
import { createFormatter } from '../../messages/createFormatter';
import type { DialogQueue, OpenDialog } from '../../platform/dialogs/queue';
import { preferencesStore } from '../../stores/preferencesStore';
import { uiStore } from '../../stores/uiStore';
import { font } from '../theme/font';
import { getThemeWithPreferences, type ComputedTheme } from '../theme/theme';
import { accentColor, quietDarkText } from '../theme/accent';

/**
 * Draws the first waiting system dialog above the app, for platforms that
 * have no native alert: an alert card, an action sheet, or a list dialog.
 */
export function DialogHost({ queue }: { queue: DialogQueue }) {
  // React compares snapshots by identity, so queue.current must return the same array until the
  // queue changes; a new array on each call would redraw without end. Both functions are passed
  // detached from the queue, so neither may rely on this.
  const dialogs = useSyncExternalStore(queue.subscribe, queue.current);
  const stored = useStore(uiStore, (state) => state.theme);
  const appearanceMode = useStore(preferencesStore, (state) => state.appearanceMode);
  // While uiStore holds no theme, one is worked out from the appearance preference, so a dialog
  // can be drawn without a theme provider above the host.
  const theme = stored ?? getThemeWithPreferences({ appearanceMode });
  const dialog = dialogs[0];
  // Leaves only after the hooks above have run, since React needs the same hooks in the same order
  // whether or not a dialog is waiting.
  if (!dialog) return null;
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <DialogCard dialog={dialog} theme={theme} />
    </View>
  );
}

// Both schemes' strongest greys read below 4.5:1 on the card, so the message takes the
// text colour in light and the palette's grey in dark.
const bodyColor = (theme: ComputedTheme) => ({ light: 'foreground', dark: quietDarkText(theme) });
const actionColor = accentColor;

/**
 * The in checks choose the layout and also narrow the union, so each branch sees its own request
 * type. The list layout at the end takes whatever is left, so a new kind of dialog needs its check
 * before it.
 */
function DialogCard({ dialog, theme }: { dialog: OpenDialog; theme: ComputedTheme }) {
  const props = { theme };
  const title = font({ fontWeight: '600', fontSize: 18 })(props);
  const body = font({ fontSize: 15, color: bodyColor(theme) })(props);
  const action = font({ fontWeight: '600', fontSize: 16, color: actionColor(theme) })(props);
  const card = [
    styles.card,
    { backgroundColor: theme.isDark ? theme.shade.shade100 : theme.color.white },
  ];
  // Sets only the colour; the line's hairline width comes from styles.button, so a button needs
  // both styles to show it.
  const divider = { borderTopColor: theme.isDark ? theme.shade.shade300 : theme.color.blue100 };

  if ('press' in dialog) {
    const { request } = dialog;
    // The caller learns which button was pressed by its position in request.buttons. Exactly two
    // buttons share a row at equal widths; one, or three and more, are stacked.
    return (
      <View style={card} accessibilityRole="alert">
        <View style={styles.text}>
          <Text style={[title, styles.center]}>{request.title}</Text>
          {request.message ? (
            <Text style={[body, styles.center, styles.message]}>{request.message.trim()}</Text>
          ) : null}
        </View>
        <View style={request.buttons.length === 2 ? styles.rowButtons : undefined}>
          {request.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              accessibilityRole="button"
              disabled={button.disabled}
              onPress={() => dialog.press(index)}
              style={[styles.button, divider, request.buttons.length === 2 && styles.half]}
            >
              <Text
                style={[
                  action,
                  styles.center,
                  button.style === 'cancel' && { fontFamily: 'IBMPlexSans' },
                  // The bright red reads below 4.5:1 on the light card.
                  button.style === 'destructive' && {
                    color: theme.isDark ? theme.color.red400 : theme.color.red600,
                  },
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    );
  }

  if ('choose' in dialog) {
    const { request } = dialog;
    // The sheet style follows card, so its maxWidth of 360 replaces 300. Its automatic top margin
    // takes up the free height and pushes the sheet to the bottom, inside the backdrop's padding
    // of 32.
    return (
      <View style={[card, styles.sheet]}>
        {request.title || request.message ? (
          <View style={styles.text}>
            {request.title ? (
              <Text style={[body, styles.center, { fontFamily: 'IBMPlexSans-SemiBold' }]}>
                {request.title}
              </Text>
            ) : null}
            {request.message ? <Text style={[body, styles.center]}>{request.message}</Text> : null}
          </View>
        ) : null}
        {request.options.map((option, index) => {
          // The indices are positions in request.options: with [1], the second option is grey and
          // cannot be pressed. A request without the list disables nothing.
          const disabled = request.disabledButtonIndices?.includes(index) ?? false;
          return (
            <Pressable
              key={`${option}-${index}`}
              accessibilityRole="button"
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => dialog.choose(index)}
              style={[styles.button, divider]}
            >
              <Text style={[action, styles.center, disabled && { color: theme.shade.shade600 }]}>
                {option}
              </Text>
            </Pressable>
          );
        })}
      </View>
    );
  }

  // The key binds the typed text to one dialog. When another prompt follows directly, its
  // different id makes React mount a new card with an empty field instead of keeping the earlier
  // text.
  if ('submit' in dialog) return <PromptCard key={dialog.id} dialog={dialog} theme={theme} />;

  // Picking an item answers at once with the whole item; there is no confirming step. The negative
  // answer can be given from this card only when the request brings a cancelLabel.
  const { request } = dialog;
  return (
    <View style={card} accessibilityRole="alert">
      {request.title ? <Text style={[title, styles.listTitle]}>{request.title}</Text> : null}
      {request.message ? <Text style={[body, styles.listTitle]}>{request.message}</Text> : null}
      <ScrollView style={styles.list}>
        {request.items.map((item) => {
          // Reported to assistive technology for radio and plain rows alike, while the dot is
          // drawn for radio requests only. A selectedId that matches no item leaves the rows
          // unmarked.
          const selected = item.id === request.selectedId;
          return (
            <Pressable
              key={item.id}
              accessibilityRole={request.radio ? 'radio' : 'button'}
              accessibilityState={{ selected }}
              onPress={() => dialog.answer({ action: 'select', selectedItem: item })}
              style={styles.listItem}
            >
              {request.radio ? (
                <View style={[styles.radio, { borderColor: theme.color.blue400 }]}>
                  {selected ? (
                    <View style={[styles.radioDot, { backgroundColor: theme.color.blue400 }]} />
                  ) : null}
                </View>
              ) : null}
              <Text style={font({ fontSize: 16 })(props)}>{item.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {request.cancelLabel ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => dialog.answer({ action: 'negative' })}
          style={styles.negative}
        >
          <Text
            style={[
              action,
              { color: theme.color.dark400 },
              theme.isDark && { color: theme.shade.foreground },
            ]}
          >
            {request.cancelLabel}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Submits the text as typed, from the OK button or the keyboard's submit key. Nothing is trimmed
 * or checked here, so an untouched field submits an empty string, and cancelling has its own
 * callback to stay distinct from that.
 */
function PromptCard({
  dialog,
  theme,
}: {
  /**
   * Picks the union members that have submit, so this type follows OpenDialog when the request
   * changes.
   */
  dialog: Extract<OpenDialog, { submit: unknown }>;
  theme: ComputedTheme;
}) {
  const [text, setText] = useState('');
  // Reads the locale from the store instead of a message provider, so the two button labels follow
  // the preference wherever the host is mounted.
  const locale = useStore(preferencesStore, (state) => state.locale);
  const formatter = createFormatter(locale);
  const props = { theme };
  const action = font({ fontWeight: '600', fontSize: 16, color: actionColor(theme) })(props);
  const divider = { borderTopColor: theme.isDark ? theme.shade.shade300 : theme.color.blue100 };
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.isDark ? theme.shade.shade100 : theme.color.white },
      ]}
      accessibilityRole="alert"
    >
      <View style={styles.text}>
        <Text style={[font({ fontWeight: '600', fontSize: 18 })(props), styles.center]}>
          {dialog.request.title}
        </Text>
        {dialog.request.message ? (
          <Text style={[font({ fontSize: 15, color: bodyColor(theme) })(props), styles.center]}>
            {dialog.request.message}
          </Text>
        ) : null}
        <TextInput
          testID="DIALOG_PROMPT_INPUT"
          accessibilityLabel={dialog.request.title}
          autoFocus
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => dialog.submit(text)}
          style={[
            font({ fontSize: 15 })(props),
            styles.promptInput,
            { borderColor: theme.isDark ? theme.shade.shade300 : theme.color.blue200 },
          ]}
        />
      </View>
      <View style={styles.rowButtons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => dialog.cancel()}
          style={[styles.button, divider, styles.half]}
        >
          <Text style={[action, styles.center, { fontFamily: 'IBMPlexSans' }]}>
            {formatter.formatMessage({ id: 'dialog.cancel' })}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => dialog.submit(text)}
          style={[styles.button, divider, styles.half]}
        >
          <Text style={[action, styles.center]}>
            {formatter.formatMessage({ id: 'dialog.ok' })}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The list stops at 320 points and scrolls, so many items do not push the cancel row away. The
 * radio ring and dot are circles because their radius is half their size: 10 for 20, and 5 for 10.
 */
const styles = StyleSheet.create({
  promptInput: { marginTop: 12, borderWidth: 1, borderRadius: 8, padding: 8 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 20, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    zIndex: 1000,
  },
  card: { width: '100%', maxWidth: 300, borderRadius: 14, overflow: 'hidden' },
  sheet: { maxWidth: 360, alignSelf: 'stretch', marginTop: 'auto' },
  text: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  center: { textAlign: 'center' },
  message: { marginTop: 4 },
  rowButtons: { flexDirection: 'row' },
  button: { paddingVertical: 12, paddingHorizontal: 16, borderTopWidth: StyleSheet.hairlineWidth },
  half: { flex: 1 },
  listTitle: { paddingHorizontal: 24, paddingTop: 20 },
  list: { maxHeight: 320, marginTop: 12 },
  listItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    marginRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  negative: { alignSelf: 'flex-end', paddingHorizontal: 24, paddingVertical: 16 },
});
