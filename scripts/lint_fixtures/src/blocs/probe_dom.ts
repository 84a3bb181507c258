export function pageTitle(): string {
  return `${document.title} ${window.innerWidth} ${globalThis.navigator.language} ${process.env.HOME ?? ''}`;
}
