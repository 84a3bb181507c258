export enum AppTab {
  home = 'home',
  profile = 'profile',
}
