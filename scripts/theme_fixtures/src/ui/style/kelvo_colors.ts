export const KelvoColors = { white: '#FFFFFF', black: 'black' } as const;
