/** The source as the web build's steps leave it, or as it is; `filename` as Metro names it. */
export function aheadOfTime(src: string, filename: string): string;
