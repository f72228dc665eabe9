import { memo, useEffect, useRef, useState } from 'react';
import {
  Image,
  LayoutAnimation,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import errorIcon from '../assets/alert/error.svg';
import infoIcon from '../assets/alert/info.svg';
import successIcon from '../assets/alert/success.svg';
import warningIcon from '../assets/alert/warning.svg';
import { useFormatter } from '../../messages/I18nProvider';
import type { Palette } from '../theme/palette';
import { enableLayoutAnimations } from '../lists/layoutAnimation';
import { Close } from './Close';
import { TouchReach } from './TouchReach';
import { px, useKitStyle } from './useKitStyle';

export type AlertType = 'error' | 'info' | 'success' | 'warning';

export interface AlertProps extends ViewProps {
  type: AlertType;
  /**
   * Drawn only together with a message; a title on its own shows nothing.
   */
  title?: string;
  message?: string;
  hideIcon?: boolean;
  visible?: boolean;
  /**
   * Without a handler there is no close button. Pressing it does not hide the box, so the caller
   * must answer by passing `visible` as false.
   */
  onClose?: () => void;
  hasBorder?: boolean;
  /** The close button's name for screen readers; the catalogue's by default. */
  closeAccessibilityLabel?: string;
}

/**
 * Holds palette keys rather than colours, so the values are read from the current theme at render
 * time. The Record type makes a new alert type a type error until it has an entry here.
 */
const looks: Record<
  AlertType,
  { background: keyof Palette; border: keyof Palette; icon: ImageSourcePropType }
> = {
  error: { background: 'red100', border: 'red200', icon: errorIcon },
  info: { background: 'blue100', border: 'blue200', icon: infoIcon },
  success: { background: 'mint100', border: 'mint200', icon: successIcon },
  warning: { background: 'yellow200', border: 'yellow400', icon: warningIcon },
};

/** The light tints that would glare on black get a deep version in the dark schemes. */
const darkVersions: Record<string, string> = {
  '#f2f7ff': '#001333',
  '#fffce0': '#1b1700',
};

const UNMEASURED_HEIGHT = 70;
/** Within the box's padding, so the frame's clip leaves all of it. */
const CLOSE_REACH = 10;

const MARGINS = [
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
] as const;

/**
 * The caller's margins belong to the frame: while the box is pinned to the frame's bottom (as
 * it collapses), a margin on it would push it out of the frame's clip.
 */
function splitMargins(style: StyleProp<ViewStyle>): { frame: ViewStyle; box: ViewStyle } {
  const box: ViewStyle = { ...StyleSheet.flatten(style) };
  const frame: ViewStyle = {};
  for (const key of MARGINS) {
    if (box[key] === undefined) continue;
    Object.assign(frame, { [key]: box[key] });
    delete box[key];
  }
  return { frame, box };
}

/** Runs `done` when the next layout animation ends, or after its duration where none is reported. */
function animateNextLayout(done: () => void): () => void {
  const preset = LayoutAnimation.Presets.easeInEaseOut;
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    done();
  };
  const fallback = setTimeout(finish, preset.duration);
  enableLayoutAnimations();
  LayoutAnimation.configureNext(preset, finish);
  return () => {
    finished = true;
    clearTimeout(fallback);
  };
}

/** A notice box that can be closed and collapses when hidden; drawn again only for new props. */
export const Alert = memo(function Alert({
  type,
  title,
  message,
  hideIcon = false,
  visible = true,
  onClose,
  hasBorder = false,
  closeAccessibilityLabel,
  style,
  ...box
}: AlertProps) {
  const { theme, color, text } = useKitStyle();
  const formatter = useFormatter();
  const [rendered, setRendered] = useState(visible);
  // The box's height is noted as it is laid out, without drawing again: the frame wraps the
  // shown box itself. Only a showing after a collapse opens the frame to it before the box is back.
  const laidOutHeight = useRef<number | null>(null);
  const [heldHeight, setHeldHeight] = useState<number | null>(null);
  const shownVisible = useRef(visible);

  useEffect(() => {
    if (shownVisible.current === visible) return;
    shownVisible.current = visible;
    if (!visible) setHeldHeight(laidOutHeight.current);
    return animateNextLayout(() => setRendered(visible));
  }, [visible]);

  const look = looks[type];
  const tone = (token: keyof Palette) => {
    const value = theme.color[token];
    return color({ light: value, dark: darkVersions[value.toLowerCase()] ?? value });
  };
  // Error and success boxes keep their light backgrounds in the dark schemes, so their
  // text stays dark there too; light text on them could not be read.
  const keepsLightBackground = !darkVersions[theme.color[look.background].toLowerCase()];
  const textColor = keepsLightBackground
    ? { light: 'foreground', dark: theme.color.dark400 }
    : 'foreground';
  // Shown, the frame wraps the box; collapsed, it has none; coming back, it opens to the box's
  // last height before the box is drawn in it again.
  let frameHeight: number | undefined;
  if (!visible) frameHeight = 0;
  else if (!rendered) frameHeight = heldHeight ?? UNMEASURED_HEIGHT;
  const placed = splitMargins(style);

  return (
    // A hidden notice leaves no gap either.
    <View
      style={[
        styles.frame,
        visible && placed.frame,
        frameHeight !== undefined && { height: frameHeight },
      ]}
    >
      {rendered ? (
        <View
          accessibilityRole="alert"
          {...box}
          onLayout={(event) => {
            laidOutHeight.current = event.nativeEvent.layout.height;
          }}
          style={[
            styles.box,
            // Pinned to the bottom while collapsing, so a shrinking frame slides it out upwards.
            !visible && styles.pinned,
            { backgroundColor: tone(look.background) },
            hasBorder && {
              borderWidth: theme.border.width.standard,
              borderColor: tone(look.border),
              borderRadius: px(theme.border.radius.large),
            },
            placed.box,
          ]}
        >
          {hideIcon ? null : <Image source={look.icon} style={styles.icon} />}
          <View style={styles.text}>
            {message ? (
              <>
                {title ? (
                  <Text
                    style={[
                      text({ fontSize: 16, fontWeight: '600', color: textColor }),
                      styles.title,
                    ]}
                  >
                    {title}
                  </Text>
                ) : null}
                <Text style={text({ fontSize: 14, fontWeight: 'normal', color: textColor })}>
                  {message}
                </Text>
              </>
            ) : null}
          </View>
          {onClose ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={
                closeAccessibilityLabel ?? formatter.formatMessage({ id: 'alert.close' })
              }
              hitSlop={CLOSE_REACH}
              onPress={onClose}
              style={styles.close}
            >
              <TouchReach hitSlop={CLOSE_REACH} />
              <Close />
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
  },
  pinned: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  icon: { width: 24, height: 24, marginRight: 16, alignSelf: 'flex-start' },
  text: { flex: 1 },
  title: { marginBottom: 4 },
  close: { marginLeft: 16, alignSelf: 'flex-start' },
});
