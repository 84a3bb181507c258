export const argbToCss = (argb: number): string => `#${argb.toString(16)}`;
