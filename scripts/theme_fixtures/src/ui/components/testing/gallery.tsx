// Test helpers may paint with literal colours.
export const swatch = { background: '#fff' } as const;
