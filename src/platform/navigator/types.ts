import type { ComponentType } from 'react';
import type { ColorValue, ImageSourcePropType } from 'react-native';

/** A top-bar button as a screen declares it. */
export interface OptionsTopBarButton {
  id: string;
  icon?: ImageSourcePropType;
  text?: string;
  testID?: string;
  accessibilityLabel?: string;
  color?: ColorValue;
  disabled?: boolean;
  iconBackground?: {
    color?: ColorValue;
    width?: number;
    height?: number;
    cornerRadius?: number;
  };
}

export interface OptionsText {
  text?: string;
  color?: ColorValue;
  fontFamily?: string;
  fontSize?: number;
}

export interface Options {
  topBar?: {
    visible?: boolean;
    title?: OptionsText;
    largeTitle?: { visible?: boolean; color?: ColorValue; fontFamily?: string; fontSize?: number };
    leftButtons?: OptionsTopBarButton[];
    rightButtons?: OptionsTopBarButton[];
    background?: { color?: ColorValue };
    backButton?: { visible?: boolean; color?: ColorValue; title?: string };
    noBorder?: boolean;
    borderColor?: ColorValue;
    borderHeight?: number;
    elevation?: number;
    scrollEdgeAppearance?: { active?: boolean; noBorder?: boolean };
    animateLeftButtons?: boolean;
    animateRightButtons?: boolean;
    testID?: string;
  };
  bottomTabs?: {
    visible?: boolean;
    testID?: string;
    currentTabIndex?: number;
    /** Selects the tab whose layout (stack or component) has this id; merged like `currentTabIndex`. */
    currentTabId?: string;
    tabsAttachMode?: 'together' | 'afterInitialTab' | 'onSwitchToTab';
    animate?: boolean;
    animateTabSelection?: boolean;
    elevation?: number;
    borderWidth?: number;
    hideShadow?: boolean;
    titleDisplayMode?: 'alwaysShow' | 'showWhenActive' | 'alwaysHide';
    backgroundColor?: ColorValue;
  };
  bottomTab?: {
    text?: string;
    icon?: ImageSourcePropType;
    selectedIcon?: ImageSourcePropType;
    testID?: string;
    iconColor?: ColorValue;
    selectedIconColor?: ColorValue;
    /** The selected icon keeps its own colours. */
    disableSelectedIconTint?: boolean;
    textColor?: ColorValue;
    selectedTextColor?: ColorValue;
    badge?: string;
    /** The badge's fill; the system's own red when absent. */
    badgeColor?: ColorValue;
    accessibilityLabel?: string;
  };
  layout?: {
    backgroundColor?: ColorValue;
    componentBackgroundColor?: ColorValue;
    fitSystemWindows?: boolean;
    topMargin?: number;
  };
  statusBar?: {
    visible?: boolean;
    style?: 'light' | 'dark' | 'default';
    backgroundColor?: ColorValue;
    animated?: boolean;
  };
  navigationBar?: { visible?: boolean; backgroundColor?: ColorValue };
  /** On iOS a pair chosen by the system appearance, elsewhere one colour. */
  window?: { backgroundColor?: ColorValue | { dark: ColorValue; light: ColorValue } };
  modal?: { swipeToDismiss?: boolean };
  modalPresentationStyle?: 'fullScreen' | 'pageSheet' | 'overFullScreen' | 'overCurrentContext';
  overlay?: { interceptTouchOutside?: boolean; handleKeyboardEvents?: boolean };
  hardwareBackButton?: { dismissModalOnPress?: boolean; popStackOnPress?: boolean };
  popGesture?: boolean;
  animations?: {
    push?: {
      enabled?: boolean;
      sharedElementTransitions?: Array<{ fromId: string; toId: string; duration?: number }>;
      [key: string]: unknown;
    };
    pop?: { enabled?: boolean; [key: string]: unknown };
    showModal?: { enabled?: boolean; [key: string]: unknown };
    dismissModal?: { enabled?: boolean; [key: string]: unknown };
    setRoot?: { enabled?: boolean; [key: string]: unknown };
  };
}

/** Static options: a record, or a function of the props the screen is created with. */
export type StaticOptions = Options | ((passProps: Record<string, unknown>) => Options);

/** A screen as registered: the bare component may carry its static options. */
export type ScreenComponent = ComponentType<Record<string, unknown>> & {
  options?: StaticOptions;
};

export interface LayoutComponent {
  id?: string;
  name: string;
  passProps?: Record<string, unknown>;
  options?: Options;
}

export interface LayoutStack {
  id?: string;
  children: Layout[];
  options?: Options;
}

export interface LayoutBottomTabs {
  id?: string;
  children: Layout[];
  options?: Options;
}

export type Layout =
  { component: LayoutComponent } | { stack: LayoutStack } | { bottomTabs: LayoutBottomTabs };

export interface LayoutRoot {
  root: Layout;
}

export interface ComponentEvent {
  componentId: string;
  componentName: string;
  passProps?: Record<string, unknown>;
}

export interface BottomTabSelectedEvent {
  selectedTabIndex: number;
  unselectedTabIndex: number;
}

export interface BottomTabPressedEvent {
  tabIndex: number;
}

export interface NavigationButtonPressedEvent {
  componentId: string;
  buttonId: string;
}

export interface Subscription {
  remove(): void;
}

export interface NavigatorEvents {
  registerAppLaunchedListener(listener: () => void): Subscription;
  registerComponentWillAppearListener(listener: (event: ComponentEvent) => void): Subscription;
  registerComponentDidAppearListener(listener: (event: ComponentEvent) => void): Subscription;
  registerComponentDidDisappearListener(listener: (event: ComponentEvent) => void): Subscription;
  registerBottomTabSelectedListener(
    listener: (event: BottomTabSelectedEvent) => void,
  ): Subscription;
  registerBottomTabPressedListener(listener: (event: BottomTabPressedEvent) => void): Subscription;
  registerNavigationButtonPressedListener(
    listener: (event: NavigationButtonPressedEvent) => void,
  ): Subscription;
}

/** The screen navigator the app drives. Every call that changes the layout resolves once it is done. */
export interface Navigator {
  /** `wrapped` is what is drawn; `bare` is read for its static `options`. */
  registerComponent(
    name: string,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own prop types
    wrapped: () => ComponentType<any>,
    bare?: () => ScreenComponent,
  ): void;
  setDefaultOptions(options: Options): void;
  setRoot(layout: LayoutRoot): Promise<string>;
  push(componentId: string, layout: Layout): Promise<string>;
  pop(componentId: string): Promise<string>;
  popToRoot(componentId: string): Promise<string>;
  showModal(layout: Layout): Promise<string>;
  dismissModal(componentId: string): Promise<string>;
  dismissAllModals(): Promise<void>;
  showOverlay(layout: Layout): Promise<string>;
  dismissOverlay(componentId: string): Promise<string>;
  dismissAllOverlays(): Promise<void>;
  mergeOptions(componentId: string, options: Options): void;
  /**
   * Holds the delivery of the navigator's events until the returned release is called: a
   * screen whose code is still loading hears its own appearance once it has mounted. A native
   * navigator's events reach JavaScript through its listeners, so its port queues them there
   * while held and delivers them in order on release, as the web's does.
   */
  holdEvents(): () => void;
  updateProps(componentId: string, props: Record<string, unknown>): void;
  events(): NavigatorEvents;
}
