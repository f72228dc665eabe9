/** Covers its parent entirely (`absoluteFillObject` is gone from React Native's types). */
export const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
