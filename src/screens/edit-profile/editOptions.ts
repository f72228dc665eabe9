/** The edit screens draw their own title bar. */
export const editScreenOptions = { topBar: { visible: false } } as const;
