/** The kit's box shadow: a colour and an offset, blur 5 and no spread unless given. */
export function kelvoShadow(
  color: string,
  offset: { readonly x: number; readonly y: number },
  options: { readonly blurRadius?: number; readonly spreadRadius?: number } = {},
): string {
  return `${offset.x}px ${offset.y}px ${options.blurRadius ?? 5}px ${options.spreadRadius ?? 0}px ${color}`;
}
