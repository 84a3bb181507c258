// Tests may compare against literal colours.
export const expected = '#00837A';
