/** The build's manifest of the original pictures' sizes: asset path → [width, height] in pixels. */
declare module 'virtual:picture-sizes' {
  const sizes: Readonly<Record<string, readonly [number, number]>>;
  export default sizes;
}
