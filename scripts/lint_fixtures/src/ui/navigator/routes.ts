export const routes = ['home', 'profile'] as const;
