/** A home-screen shortcut of the app. */
export interface QuickActionItem {
  type: string;
  title: string;
  subtitle?: string;
  /** The system's icon name. */
  icon?: string;
  userInfo: { url: string };
}

/** A shortcut the user chose. */
export interface QuickAction {
  type: string;
  title?: string;
  userInfo?: { url?: string };
}

export interface QuickActionsPort {
  setShortcutItems(items: readonly QuickActionItem[]): Promise<void>;
  /** The shortcut that launched the app; given out once, null after that or when there was none. */
  popInitialAction(): Promise<QuickAction | null>;
  /** Shortcuts chosen while the app runs; returns the unsubscribe. */
  onAction(listener: (action: QuickAction) => void): () => void;
}
